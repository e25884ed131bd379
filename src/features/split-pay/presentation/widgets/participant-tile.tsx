/*
 * Draws one row of a split's participant list: avatar, name, number, share and status. The
 * participant's status is turned into one look, whose colour, icon and label are shared by the
 * avatar and the status line, so the two agree. The row holds no state and takes no clicks; it
 * redraws from its props. Its root is a list item, so the parent has to be a list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { displayName, type SplitParticipant } from '../../domain/split-request';
import { splitMoney } from '../split-detail-rules';
import { PersonAvatar } from './person-avatar';
import { SplitColors } from './split-colors';
import { shareStatusLook } from './split-status';

export interface ParticipantTileProps {
  readonly participant: SplitParticipant;
  /**
   * Decided by the caller, as the tile compares no numbers itself; it only adds the "You" mark
   * beside the name.
   */
  readonly isViewer: boolean;
}

/** One participant of a split: who, the share, and where the share stands. */
export function ParticipantTile({ participant, isViewer }: ParticipantTileProps) {
  const name = displayName(participant);
  // The colour must be "#RRGGBB", because the avatar appends two alpha digits to it: "#9E9E9E"
  // becomes "#9E9E9E33" for the fill.
  const look = shareStatusLook(participant.status);
  // JSX takes a lower-case tag for an HTML element, so the component gets a capitalised name here.
  const Icon = look.icon;
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: SplitColors.card,
      }}
    >
      <PersonAvatar name={name} colour={look.colour} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          {isViewer && (
            <Box
              component="span"
              sx={{
                px: 0.75,
                borderRadius: '6px',
                fontSize: 11,
                color: SplitColors.blue,
                border: `1px solid ${SplitColors.blue}`,
              }}
            >
              You
            </Box>
          )}
        </Box>
        <Typography sx={{ fontSize: 12, color: SplitColors.subtitle }}>{participant.mobileNumber}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={{ fontWeight: 600 }}>{splitMoney(participant.shareAmount)}</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 0.5,
            color: look.colour,
          }}
        >
          <Icon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, color: look.colour }}>{look.label}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
