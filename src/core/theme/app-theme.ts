import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    appBarTitle?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    appBarTitle: true;
  }
}

/**
 * The app's colours. Screens use these (or `theme.palette`) instead of retyping hex values, so a colour
 * change happens in one place.
 */
export const AppColors = {
  primary: '#E64A19',
  onPrimary: '#FFFFFF',
  secondary: '#FF7043',
  onSecondary: '#FFFFFF',
  /** Error texts under fields and failed-state accents. */
  error: '#CF6679',
  onError: '#000000',
  surface: '#1C1C1E',
  onSurface: '#FFFFFF',
  /** The scheme's background; pages themselves are painted with `pageBackground`. */
  background: '#121212',
  onBackground: '#FFFFFF',
  pageBackground: '#1C1C1E',
  /** Cards, input fills, snack bars and the bottom navigation bar. */
  raisedSurface: '#2C2C2E',
  white: '#FFFFFF',
  labelText: 'rgba(255, 255, 255, 0.6)',
  hintText: 'rgba(255, 255, 255, 0.38)',
  unselected: 'rgba(255, 255, 255, 0.38)',
  divider: 'rgba(255, 255, 255, 0.12)',
  /** The dimming layer of `LoadingOverlay`. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** Done and good: a credit, a captured or verified photo, a completed request. */
  success: '#4CAF50',
  /** The green of a word on a white chip (a matured pot on the primary colour). */
  successOnLight: '#2E7D32',
  /** A brighter green for short texts on dark cards: a name found for a number. */
  successAccent: '#69F0AE',
  /** Money out and destructive or failed states: a debit, signing out, a failed capture. */
  danger: '#F44336',
  /** A deep red that carries white text: a destructive filled button, a failure snack bar. */
  dangerFill: '#C62828',
  /** A brighter red for failure texts and marks on dark cards (Material's red accent). */
  dangerAccent: '#FF5252',
  /** Waiting on someone else: an account or document under review. */
  pending: '#FFC107',
} as const;

/** Shared sizes of the controls, for screens that lay out their own buttons or fields. */
export const AppMetrics = {
  buttonMinHeight: 52,
  buttonRadius: 12,
  inputRadius: 12,
  cardRadius: 16,
  snackBarRadius: 10,
} as const;

function buildDarkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      secondary: { main: AppColors.secondary, contrastText: AppColors.onSecondary },
      error: { main: AppColors.error, contrastText: AppColors.onError },
      background: { default: AppColors.pageBackground, paper: AppColors.surface },
      text: { primary: AppColors.onSurface },
      divider: AppColors.divider,
    },
    typography: {
      button: { textTransform: 'none' },
      appBarTitle: {
        fontSize: 17,
        fontWeight: 600,
        lineHeight: 1.3,
        color: AppColors.white,
      },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: AppColors.pageBackground } },
      },
      MuiTypography: {
        defaultProps: { variantMapping: { appBarTitle: 'h1' } },
        styleOverrides: {
          // Centred in the bar whatever sits at its start or end: the toolbar is `position: relative`,
          // so the title is placed on the bar's midline and leaves room for an icon on each side.
          root: {
            variants: [
              {
                props: { variant: 'appBarTitle' },
                style: {
                  position: 'absolute',
                  left: '50%',
                  transform: 'translateX(-50%)',
                  maxWidth: 'calc(100% - 128px)',
                  margin: 0,
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  pointerEvents: 'none',
                },
              },
            ],
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: AppColors.primary, color: AppColors.white, backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.raisedSurface,
            backgroundImage: 'none',
            borderRadius: AppMetrics.cardRadius,
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            width: '100%',
            minHeight: AppMetrics.buttonMinHeight,
            borderRadius: AppMetrics.buttonRadius,
            fontSize: 15,
            fontWeight: 600,
          },
          outlined: {
            width: '100%',
            minHeight: AppMetrics.buttonMinHeight,
            borderRadius: AppMetrics.buttonRadius,
          },
        },
        // The colours are those of the primary buttons only, so a button's own `color` (inherit in an app
        // bar, error for a destructive choice) still decides its colour.
        variants: [
          {
            props: { variant: 'contained', color: 'primary' },
            style: { backgroundColor: AppColors.primary, color: AppColors.white },
          },
          {
            props: { variant: 'outlined', color: 'primary' },
            style: { color: AppColors.primary, border: `1px solid ${AppColors.primary}` },
          },
          { props: { variant: 'text', color: 'primary' }, style: { color: AppColors.primary } },
        ],
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', fullWidth: true },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.raisedSurface,
            borderRadius: AppMetrics.inputRadius,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              border: `2px solid ${AppColors.primary}`,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { border: `1px solid ${AppColors.error}` },
          },
          input: {
            '&::placeholder': { color: AppColors.hintText, opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          // The label keeps its colour in every state; the outline alone shows focus and errors.
          root: {
            color: AppColors.labelText,
            '&.Mui-focused': { color: AppColors.labelText },
            '&.Mui-error': { color: AppColors.labelText },
          },
        },
      },
      MuiTab: {
        styleOverrides: {
          // Tabs on a coloured bar: white reads there only at full strength, so the chosen tab is told
          // apart by its indicator and weight instead of by the others' dimming.
          textColorInherit: { opacity: 1, '&.Mui-selected': { fontWeight: 700 } },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.raisedSurface,
            color: AppColors.white,
            borderRadius: AppMetrics.snackBarRadius,
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: AppColors.raisedSurface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: AppColors.unselected,
            '&.Mui-selected': { color: AppColors.primary },
          },
        },
      },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: AppColors.divider,
            variants: [
              { props: { orientation: 'horizontal' }, style: { borderBottomWidth: 1 } },
              { props: { orientation: 'vertical' }, style: { borderRightWidth: 1 } },
            ],
          },
        },
      },
    },
  });
}

/** The app's one theme. Each read builds a fresh theme: read it once (the root keeps it) rather than per render. */
export const AppTheme = {
  get dark(): Theme {
    return buildDarkTheme();
  },
} as const;
