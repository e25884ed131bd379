/*
 * Checks the dark theme in two ways: by reading palette values straight from the theme object, and
 * by rendering real MUI components under it and comparing their computed styles. A style row
 * passes through `styled`, which renders the element and then calls a finder to pick the node to
 * measure. The finders are functions so that the lookup waits until the element is in the
 * document. Expected values are mostly written as literals and not taken from `AppColors`, so
 * changing a colour there fails the matching rows until they are updated too.
 */
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { AppColors, AppTheme } from '@/core/theme/app-theme';

/**
 * Read once and shared, since each read of `AppTheme.dark` builds another theme. The last test
 * also relies on holding this earlier instance for its identity check.
 */
const theme = AppTheme.dark;

/** Renders `ui` under the theme and gives back the element `pick` finds, for its computed style. */
function styled(ui: ReactElement, pick: () => HTMLElement): CSSStyleDeclaration {
  // Finders search the whole document, so earlier renders must be gone by now: several rows render
  // a field labelled "Amount", and a `getBy` query throws when it finds more than one match.
  render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  // The result is a live view of the element's style, read only after this function returns, so
  // the element is left mounted.
  return getComputedStyle(pick());
}

/**
 * Without a name the options stay empty and the role alone must identify a single element, as for
 * the snack bar's "alert" and the divider's "separator".
 */
const byRole = (role: string, name?: string) => () => screen.getByRole(role, name ? { name } : {});
const byTestId = (id: string) => () => screen.getByTestId(id);
/**
 * The border of an outlined field is drawn by a `fieldset` beside the input, not by the input
 * itself. It is hidden from the accessibility tree, so the way to it is to find the input by its
 * label, step up to the shared parent and search down from there.
 */
const outlineOf = (label: string) => () => {
  const outline = screen.getByRole('textbox', { name: label }).parentElement?.querySelector('fieldset');
  // Covers both a missing parent and a missing `fieldset`, names the field in the failure, and
  // narrows the type to a non-null element.
  if (!outline) throw new Error(`no outline for ${label}`);
  return outline;
};
/**
 * The theme puts the fill and the corner radius on the wrapper around the input, so measuring the
 * `textbox` element itself would miss both.
 */
const inputRootOf = (label: string) => () => {
  const root = screen.getByRole('textbox', { name: label }).parentElement;
  if (!root) throw new Error(`no input root for ${label}`);
  return root;
};

describe('AppTheme.dark', () => {
  // The two `%s` in the title take the row's first two values, so the title shows the actual
  // colour, not the expected one. The page background row expects #1C1C1E because the palette's
  // default background comes from `pageBackground`; `AppColors.background` is #121212 and is not
  // what pages get.
  it.each([
    ['mode', theme.palette.mode, 'dark'],
    ['primary', theme.palette.primary.main, '#E64A19'],
    ['on primary', theme.palette.primary.contrastText, '#FFFFFF'],
    ['secondary', theme.palette.secondary.main, '#FF7043'],
    ['on secondary', theme.palette.secondary.contrastText, '#FFFFFF'],
    ['error', theme.palette.error.main, '#CF6679'],
    ['on error', theme.palette.error.contrastText, '#000000'],
    ['page background', theme.palette.background.default, '#1C1C1E'],
    ['surface', theme.palette.background.paper, '#1C1C1E'],
    ['divider', theme.palette.divider, 'rgba(255, 255, 255, 0.12)'],
  ])('palette %s is %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Each row holds a function, not a finished style, because the table is evaluated while tests
  // are being collected; rendering there would put all the components into one document before any
  // test ran. The explicit tuple type lets rows list different sets of properties.
  it.each<[string, () => CSSStyleDeclaration, Record<string, string>]>([
    [
      'app bar',
      () =>
        styled(
          <AppBar data-testid="bar">
            <Toolbar />
          </AppBar>,
          byTestId('bar'),
        ),
      { backgroundColor: '#E64A19', color: '#FFFFFF', boxShadow: 'none' },
    ],
    [
      'app bar title, centred',
      () =>
        styled(
          <AppBar>
            <Toolbar>
              <Typography variant="appBarTitle">Wallet</Typography>
            </Toolbar>
          </AppBar>,
          byRole('heading', 'Wallet'),
        ),
      { fontSize: '17px', fontWeight: '600', color: '#FFFFFF', position: 'absolute', left: '50%' },
    ],
    [
      'card',
      () => styled(<Card data-testid="card" />, byTestId('card')),
      { backgroundColor: '#2C2C2E', borderRadius: '16px', boxShadow: 'none' },
    ],
    [
      'contained button',
      () => styled(<Button variant="contained">Pay</Button>, byRole('button', 'Pay')),
      {
        backgroundColor: '#E64A19',
        color: '#FFFFFF',
        width: '100%',
        minHeight: '52px',
        borderRadius: '12px',
        fontSize: '15px',
        fontWeight: '600',
      },
    ],
    [
      'outlined button',
      () => styled(<Button variant="outlined">Cancel</Button>, byRole('button', 'Cancel')),
      {
        color: '#E64A19',
        border: '1px solid #E64A19',
        width: '100%',
        minHeight: '52px',
        borderRadius: '12px',
      },
    ],
    [
      'text button',
      () => styled(<Button variant="text">Skip</Button>, byRole('button', 'Skip')),
      { color: '#E64A19' },
    ],
    [
      "text button in its surroundings' colour (an app bar's)",
      () =>
        styled(
          <AppBar>
            <Button color="inherit">Save</Button>
          </AppBar>,
          byRole('button', 'Save'),
        ),
      { color: '#FFFFFF' },
    ],
    [
      'text button in the error colour',
      () => styled(<Button color="error">Abandon</Button>, byRole('button', 'Abandon')),
      { color: '#CF6679' },
    ],
    [
      'outlined button in the error colour',
      () =>
        styled(
          <Button variant="outlined" color="error">
            Remove
          </Button>,
          byRole('button', 'Remove'),
        ),
      { color: '#CF6679' },
    ],
    [
      'input field fill',
      () => styled(<TextField label="Amount" />, inputRootOf('Amount')),
      { backgroundColor: '#2C2C2E', borderRadius: '12px' },
    ],
    [
      'idle input field outline',
      () => styled(<TextField label="Amount" />, outlineOf('Amount')),
      { borderStyle: 'none' },
    ],
    [
      'focused input field outline',
      () => styled(<TextField label="Amount" focused />, outlineOf('Amount')),
      { border: '2px solid #E64A19' },
    ],
    [
      'input field outline with an error',
      () => styled(<TextField label="Amount" error />, outlineOf('Amount')),
      { border: '1px solid #CF6679' },
    ],
    [
      'input field label',
      () =>
        styled(<TextField label="Amount" focused />, () => screen.getByText('Amount', { selector: 'label' })),
      { color: 'rgba(255, 255, 255, 0.6)' },
    ],
    [
      'snack bar',
      () => styled(<SnackbarContent message="Saved" />, byRole('alert')),
      { backgroundColor: '#2C2C2E', color: '#FFFFFF', borderRadius: '10px' },
    ],
    [
      'bottom navigation bar',
      () => styled(<BottomNavigation data-testid="nav" />, byTestId('nav')),
      { backgroundColor: '#2C2C2E' },
    ],
    [
      'divider',
      () => styled(<Divider />, byRole('separator')),
      { borderColor: 'rgba(255, 255, 255, 0.12)', borderBottomWidth: '1px' },
    ],
  ])('%s', (_name, computed, expected) => {
    // Only the listed properties are compared, so a row can name just what the theme decides.
    // Values must match as exact strings: the theme's 52 is expected as "52px", the unitless
    // weight 600 as "600", and a width stays "100%" because no layout is resolved. Colours are
    // expected as the theme spells them, so a test environment that rewrote hex as `rgb()` would
    // fail these rows.
    expect(computed()).toMatchObject(expected);
  });

  // `showLabels` comes from the theme's default props, not from the markup here, so this fails if
  // that default is dropped.
  it('shows every bottom navigation label, marking the selected item in primary', () => {
    render(
      <ThemeProvider theme={theme}>
        <BottomNavigation value="home">
          <BottomNavigationAction label="Home" value="home" />
          <BottomNavigationAction label="History" value="history" />
        </BottomNavigation>
      </ThemeProvider>,
    );

    const home = screen.getByRole('button', { name: 'Home' });
    const history = screen.getByRole('button', { name: 'History' });
    // Home is selected because its value equals the bar's `value`.
    expect(getComputedStyle(home).color).toBe('#E64A19');
    expect(getComputedStyle(history).color).toBe('rgba(255, 255, 255, 0.38)');
    // Finding the button by name does not prove its label is visible, since a hidden label still
    // counts towards the name. MUI sets this class on an unselected action whose label is not
    // shown, so the check has to be made on History; the selected Home would lack the class either
    // way.
    expect(history).not.toHaveClass('MuiBottomNavigationAction-iconOnly');
  });

  it('builds a fresh theme on each read with the same values', () => {
    const again = AppTheme.dark;
    // Compares identity, not content: the getter must not hand back a cached object, so callers
    // have to keep the theme they read.
    expect(again).not.toBe(theme);
    expect(again.palette.primary.main).toBe(AppColors.primary);
  });
});
