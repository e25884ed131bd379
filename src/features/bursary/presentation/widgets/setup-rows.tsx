import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

import { AppColors } from '@/core/theme/app-theme';

export interface SectionHeaderProps {
  readonly title: string;
  /** The section's "Add" button, always enabled. */
  readonly onAdd: () => void;
  /** What "Add" adds, for assistive technology: "Add institution". */
  readonly addLabel: string;
}

/** A bold section title with its "Add" text button at the right. */
export function SectionHeader({ title, onAdd, addLabel }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      <Button
        startIcon={<AddIcon />}
        onClick={onAdd}
        aria-label={addLabel}
        sx={{ ml: 'auto', width: 'auto', minHeight: 0, color: AppColors.primary }}
      >
        Add
      </Button>
    </Box>
  );
}

export interface ListRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing?: ReactNode;
}

/** One row of a section's card: an icon in the primary colour, a title, a muted subtitle, optional controls. */
export function ListRow({ icon, title, subtitle, trailing }: ListRowProps) {
  return (
    <Box
      component="li"
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
    >
      <Box sx={{ color: AppColors.primary, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppColors.labelText }}>{subtitle}</Typography>
      </Box>
      {trailing}
    </Box>
  );
}

export interface SectionCardProps<T> {
  /** The card's name for assistive technology: "Institutions". */
  readonly label: string;
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly row: (item: T) => ReactNode;
}

/** One row per item on one rounded card, a thin divider indented to the text between two rows. */
export function SectionCard<T>({ label, items, keyOf, row }: SectionCardProps<T>) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ m: 0, p: 0, listStyle: 'none', borderRadius: 3, bgcolor: AppColors.raisedSurface }}
    >
      {items.map((item, index) => (
        <Fragment key={keyOf(item)}>
          {index > 0 && <Divider component="li" aria-hidden sx={{ ml: 7 }} />}
          {row(item)}
        </Fragment>
      ))}
    </Box>
  );
}

/** A muted line shown in place of an empty card. */
export function EmptyHint({ text }: { readonly text: string }) {
  return <Typography sx={{ fontSize: 14, color: AppColors.labelText }}>{text}</Typography>;
}
