import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { failureOwnText } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { useSession } from '@/core/session/use-session';
import { AppColors } from '@/core/theme/app-theme';
import { useKeptFailure } from '@/shared/hooks/use-kept-failure';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import type { SplitRequest } from '../../domain/split-request';
import { splitDetailRoute } from '../../routes';
import { useSplitActions, type SplitActions } from '../hooks/use-split-actions';
import { useSplitCountdown } from '../hooks/use-split-countdown';
import { splitDetailProvider } from '../providers/split-providers';
import { openShareOf, viewerOf } from '../split-detail-rules';
import { ParticipantTile } from '../widgets/participant-tile';
import { InitiatorBlock, ShareBlock } from '../widgets/split-action-blocks';
import { SplitBanner } from '../widgets/split-banner';
import { SplitColors } from '../widgets/split-colors';
import { useSplitConfirmDialog } from '../widgets/split-confirm-dialog';
import { SplitSummaryCard } from '../widgets/split-summary-card';

const failureSnackBar = { backgroundColor: SplitColors.red, textColor: AppColors.white } as const;

interface SplitBodyProps {
  readonly split: SplitRequest;
  readonly timeLeftMs: number;
  readonly actions: SplitActions;
}

function SplitBody({ split, timeLeftMs, actions }: SplitBodyProps) {
  const session = useSession();
  const viewer = viewerOf(split, session);
  const openShare = openShareOf(split, session);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SplitSummaryCard split={split} timeLeftMs={timeLeftMs} />
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Participants
      </Typography>
      <Box
        component="ul"
        aria-label="Participants"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {split.participants.map((participant, i) => (
          <ParticipantTile
            key={`${participant.mobileNumber}-${i}`}
            participant={participant}
            isViewer={participant.mobileNumber === session?.mobileNumber}
          />
        ))}
      </Box>
      {openShare !== null && (
        <ShareBlock
          share={openShare}
          isBusy={actions.isBusy}
          isPaying={actions.isPaying}
          onPay={actions.pay}
          onRefuse={actions.refuse}
        />
      )}
      {viewer.isInitiator && (
        <InitiatorBlock
          split={split}
          isBusy={actions.isBusy}
          onSettle={() => actions.settle(split)}
          onCancel={actions.cancel}
        />
      )}
      <SplitBanner split={split} />
    </Box>
  );
}

/**
 * One split payment and what its people can do on it: a participant pays or refuses a pending share, the
 * initiator settles a fully funded split or cancels an open one. While the split collects, the page counts
 * down to its expiry every second.
 */
export function SplitDetailScreen() {
  const { splitRef } = splitDetailRoute.useParams();
  const container = useContainer();
  const queryClient = useQueryClient();
  const session = useSession();
  const query = useQuery(splitDetailProvider(container, splitRef));
  const keptFailure = useKeptFailure(query);
  // Under repeated time-outs the retries can run for minutes: after a while the page says so.
  const overdueFailure = useOverdueFailure(query);
  const failure = keptFailure ?? overdueFailure;
  const timeLeftMs = useSplitCountdown(splitRef, query.data);
  const snackBar = useScreenSnackBar(failureSnackBar);
  const dialog = useSplitConfirmDialog();
  const actions = useSplitActions({ splitRef, session, ask: dialog.ask, showFailure: snackBar.show });

  const reload = () => queryClient.invalidateQueries({ queryKey: splitDetailProvider.keyOf(splitRef) });

  function body() {
    if (failure !== null) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography sx={{ color: SplitColors.grey, textAlign: 'center' }}>
            {failureOwnText(failure)}
          </Typography>
        </Box>
      );
    }
    if (query.data === undefined) {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading split" sx={{ color: AppColors.primary }} />
        </Box>
      );
    }
    return <SplitBody split={query.data} timeLeftMs={timeLeftMs} actions={actions} />;
  }

  return (
    <>
      <PageScaffold
        isBodyFull
        appBar={
          <BackAppBar
            title={splitRef}
            actions={
              <IconButton color="inherit" aria-label="Refresh" onClick={() => void reload()}>
                <RefreshIcon />
              </IconButton>
            }
          />
        }
      >
        <PullToRefresh onRefresh={reload} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Box
            component="main"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              p: 2.5,
              maxWidth: 560,
              width: '100%',
              mx: 'auto',
            }}
          >
            {body()}
          </Box>
        </PullToRefresh>
      </PageScaffold>
      {dialog.element}
      {snackBar.element}
    </>
  );
}

export default SplitDetailScreen;
