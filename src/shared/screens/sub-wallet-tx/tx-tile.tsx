/*
 * Draws one transaction as a list row and holds no state of its own. The transaction first goes
 * through `txRowTexts`, which settles the wording, the sign and the credit flag, and the markup
 * then reads only that result. A null detail or balance leaves its line out, so a row can be two
 * or three lines high.
 */
import ArrowDownwardOutlinedIcon from '@mui/icons-material/ArrowDownwardOutlined';
import ArrowUpwardOutlinedIcon from '@mui/icons-material/ArrowUpwardOutlined';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

import { AppColors } from '@/core/theme/app-theme';
import type { SubWalletTx } from '@/shared/models/sub-wallet-tx';
import { ruleAccents } from '@/shared/screens/pocket-consent/rule-accents';

import { txRowTexts } from './tx-row-texts';

export interface TxTileProps {
  readonly tx: SubWalletTx;
  /**
   * Left to the caller, because a tile cannot tell where it stands in the list.
   */
  readonly hasDivider: boolean;
}

/** One ledger entry: direction icon, label and detail, local time, signed amount and balance after. */
export function TxTile({ tx, hasDivider }: TxTileProps) {
  const texts = txRowTexts(tx);
  // Icon, its 15% tinted circle and the amount share this colour, so they cannot disagree about
  // the direction.
  const accent = texts.isCredit ? ruleAccents.green : ruleAccents.orange;
  // The icon is hidden from assistive technology, so the direction must stay readable in the text:
  // "+" or "−" before the currency.
  const Icon = texts.isCredit ? ArrowDownwardOutlinedIcon : ArrowUpwardOutlinedIcon;
  // `minWidth: 0` lets the middle column shrink below its text, without which a long `noWrap`
  // detail would push the amount aside instead of ending in an ellipsis; `title` still gives it
  // whole. `whiteSpace: 'pre'` keeps both blanks between date and time.
  return (
    <ListItem divider={hasDivider} sx={{ gap: 1.5, py: 1.5 }}>
      <Box
        sx={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(accent, 0.15),
        }}
      >
        <Icon aria-hidden sx={{ color: accent, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {texts.label}
        </Typography>
        {texts.detail !== null && (
          <Typography
            variant="caption"
            noWrap
            component="p"
            title={texts.detail}
            sx={{ color: AppColors.labelText }}
          >
            {texts.detail}
          </Typography>
        )}
        <Typography variant="caption" component="p" sx={{ color: AppColors.labelText, whiteSpace: 'pre' }}>
          {texts.time}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography variant="body2" sx={{ color: accent, fontWeight: 700 }}>
          {texts.amount}
        </Typography>
        {texts.balance !== null && (
          <Typography variant="caption" component="p" sx={{ color: AppColors.labelText }}>
            {texts.balance}
          </Typography>
        )}
      </Box>
    </ListItem>
  );
}
