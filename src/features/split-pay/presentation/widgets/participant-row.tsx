import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutline';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { AppColors } from '@/core/theme/app-theme';
import { toAmountText, withoutThousandsSeparators } from '@/shared/utils/money';

import { displayName } from '../../domain/split-request';
import type { ParticipantDraft } from '../new-split-rules';
import { PersonAvatar } from './person-avatar';
import { SplitColors } from './split-colors';

export interface ParticipantRowProps {
  readonly participant: ParticipantDraft;
  readonly isCustomShares: boolean;
  readonly onRemove: () => void;
  /** Takes what the share field holds; given only while custom shares are on. */
  readonly onShareChange?: (text: string) => void;
}

/**
 * One participant on the new-split form: the avatar, the name (the number under it when the lookup
 * answered a name), the share (typed while custom shares are on) and the remove button.
 */
export function ParticipantRow({
  participant,
  isCustomShares,
  onRemove,
  onShareChange,
}: ParticipantRowProps) {
  const { input } = participant;
  const name = displayName(input);
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        px: 1.5,
        borderRadius: '12px',
        bgcolor: SplitColors.card,
      }}
    >
      <PersonAvatar name={name} colour={AppColors.primary} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        {input.fullName !== null && (
          <Typography sx={{ fontSize: 12, color: SplitColors.subtitle }}>{input.mobileNumber}</Typography>
        )}
      </Box>
      {isCustomShares && onShareChange ? (
        <TextField
          value={participant.shareText}
          onChange={(event) => onShareChange(withoutThousandsSeparators(event.target.value))}
          size="small"
          // 90 wide at least, and wider when the amount needs it: a share is always seen whole.
          sx={{ minWidth: 90, '& .MuiInputBase-root': { px: 1 } }}
          slotProps={{
            htmlInput: {
              inputMode: 'decimal',
              'aria-label': `Share of ${name}`,
              style: {
                textAlign: 'right',
                paddingLeft: 0,
                paddingRight: 0,
                width: `${Math.max(participant.shareText.length, 4) + 0.5}ch`,
              },
            },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ whiteSpace: 'pre', mr: 0 }}>
                  {'E '}
                </InputAdornment>
              ),
            },
          }}
        />
      ) : (
        <Typography sx={{ fontWeight: 600 }}>{`E ${toAmountText(input.shareAmount ?? 0)}`}</Typography>
      )}
      <IconButton aria-label={`Remove ${name}`} onClick={onRemove} sx={{ color: SplitColors.red }}>
        <RemoveCircleOutlineIcon />
      </IconButton>
    </Box>
  );
}
