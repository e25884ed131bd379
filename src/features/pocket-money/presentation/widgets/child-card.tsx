/*
 * Draws one child as a single large button: name, school and balance on top, today's spending
 * below. It keeps no state and derives everything from the child, while the parent decides what a
 * tap does.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { AppColors, AppMetrics } from '@/core/theme/app-theme';

import { isSuspended, type PocketChild } from '../../domain/pocket-money-models';
import { pocketAmount, todayLine } from '../pocket-texts';
import { DailySpending } from './daily-spending';
import { PocketColors } from './pocket-colors';

export interface ChildCardProps {
  readonly child: PocketChild;
  readonly onOpen: () => void;
}

/** One child's pocket on the overview; the whole card opens the child's page. */
export function ChildCard({ child, onOpen }: ChildCardProps) {
  // Changes only the icon's colour and adds the badge. The balance and today's figures stay as
  // they are, so a suspended child with 12 of 40 spent still shows both numbers.
  const suspended = isSuspended(child);
  // Being one button, the card takes its accessible name from all the text inside, which is how
  // the tests find it by the child's name. Another button must not be nested in it. `ButtonBase`
  // centres its content by default, so the stretch and left alignment are needed for the rows to
  // fill the card.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        gap: 1.5,
        p: 2,
        borderRadius: `${AppMetrics.cardRadius}px`,
        bgcolor: PocketColors.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <ChildCareIcon sx={{ color: suspended ? PocketColors.suspended : AppColors.primary, fontSize: 32 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>{child.childName}</Typography>
            {suspended && (
              <Typography
                component="span"
                sx={{
                  fontSize: 11,
                  fontWeight: 600,
                  color: PocketColors.suspended,
                  border: `1px solid ${PocketColors.suspended}`,
                  borderRadius: 1,
                  px: 0.75,
                }}
              >
                Suspended
              </Typography>
            )}
          </Box>
          <Typography sx={{ fontSize: 13, color: PocketColors.dimText }}>{child.schoolName}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 700 }}>{pocketAmount(child.currency, child.balance)}</Typography>
          <Typography sx={{ fontSize: 12, color: PocketColors.dimText }}>balance</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: PocketColors.dimText }} />
      </Box>
      <DailySpending child={child} lead={todayLine(child)} />
    </ButtonBase>
  );
}
