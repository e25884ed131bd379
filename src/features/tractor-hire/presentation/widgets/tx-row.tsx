/*
 * Draws one entry of the hours ledger as a row. The entry's type first picks an icon, colour,
 * label and sign, and the row then combines these with the entry's time, hours and money value.
 * The choice is kept in a function without markup, so a new type needs only a new case there.
 */
import AgricultureIcon from '@mui/icons-material/Agriculture';
import DownloadIcon from '@mui/icons-material/Download';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SendIcon from '@mui/icons-material/Send';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

import { formatLocalDateTime } from '@/shared/utils/time';

import type { HourTransaction } from '../../domain/tractor-models';
import { TractorColors, withAlpha } from './tractor-colors';
import { moneyText, signedHoursText } from './tractor-texts';

interface RowLook {
  /**
   * Capitalised because JSX treats a lower-case tag as an HTML element.
   */
  readonly Icon: ComponentType<{ sx?: object }>;
  /**
   * Colours the icon and the hours, and tints the tile behind the icon. `withAlpha` reads hex
   * only, so for a colour not starting with "#" the row tints the tile from white. '#FF9800' at 25
   * gives rgba(255, 152, 0, 0.098).
   */
  readonly color: string;
  readonly label: string;
  /**
   * The direction comes from the entry's type and is put before the hours: an allocation of 2.5
   * reads "−2.5 hrs".
   */
  readonly sign: '+' | '\u2212';
}

/** How a ledger row looks and reads by its type; a type the app does not know shows its code. */
export function rowLook(entry: HourTransaction): RowLook {
  switch (entry.type) {
    case 'PURCHASE':
      return { Icon: ShoppingCartIcon, color: TractorColors.accent, label: 'Purchased hours', sign: '+' };
    case 'ALLOCATION':
      // A null field name gives the general label, so the row does not print "Allocated to null".
      return {
        Icon: AgricultureIcon,
        color: TractorColors.orange,
        label: entry.fieldName === null ? 'Allocated to field' : `Allocated to ${entry.fieldName}`,
        sign: '\u2212',
      };
    case 'TRANSFER_SENT':
      return {
        Icon: SendIcon,
        color: TractorColors.redAccent,
        label: entry.counterpart === null ? 'Transferred hours' : `Transferred to ${entry.counterpart}`,
        sign: '\u2212',
      };
    // The counterpart is the sender here and the receiver in a sent transfer.
    case 'TRANSFER_RECEIVED':
      return {
        Icon: DownloadIcon,
        color: TractorColors.blueAccent,
        label: entry.counterpart === null ? 'Received hours' : `Received from ${entry.counterpart}`,
        sign: '+',
      };
    default:
      // Its faint colour is an rgba text, which is the case the row's white tile tint covers.
      return { Icon: ReceiptIcon, color: TractorColors.faint, label: entry.type, sign: '+' };
  }
}

/** One ledger entry: its icon, text and local time, the signed hours and the money value. */
export function TxRow({ entry }: { readonly entry: HourTransaction }) {
  const { Icon, color, label, sign } = rowLook(entry);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        borderBottom: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withAlpha(color.startsWith('#') ? color : '#FFFFFF', 25),
        }}
      >
        <Icon sx={{ color, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap title={label} sx={{ fontSize: 14 }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: TractorColors.muted }}>
          {formatLocalDateTime(entry.createdAt, 'dd MMM yyyy, HH:mm')}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 700, color }}>{signedHoursText(sign, entry.hours)}</Typography>
        <Typography sx={{ fontSize: 12, color: TractorColors.muted }}>{moneyText(entry.value)}</Typography>
      </Box>
    </Box>
  );
}
