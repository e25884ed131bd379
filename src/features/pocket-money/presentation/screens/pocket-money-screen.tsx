/*
 * Two cached lists feed this page, the children and the wristband link requests, and they are not
 * equals. The children list decides whether the whole body is a failure, a spinner or the content,
 * while trouble with the requests only changes the area above the children. Retrying and pulling
 * to refresh invalidate the queries instead of setting local state, so new data arrives through
 * the same hooks. A tap on a banner or a card pushes a page holding the object from that render.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import { failureMessage } from '@/core/errors/failure-text';
import { useContainer } from '@/core/providers/container-context';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

import type { PocketChild, WristbandLinkRequest } from '../../domain/pocket-money-models';
import {
  invalidatePocketChildren,
  invalidatePocketLinkRequests,
  pocketChildrenProvider,
  pocketLinkRequestsProvider,
} from '../../providers/pocket-money-providers';
import { ChildCard } from '../widgets/child-card';
import { LinkRequestBanner } from '../widgets/link-request-banner';
import { ListFailure } from '../widgets/list-failure';
import { PocketEmptyState } from '../widgets/pocket-empty-state';
import { TotalsCard } from '../widgets/totals-card';
import { LinkRequestScreen } from './link-request-screen';
import { PocketMoneyDetailScreen } from './pocket-money-detail-screen';

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

interface BodyProps {
  /**
   * The list of children as plain data, not React child nodes, although it travels under React's
   * reserved prop name. It may be empty but is never undefined, since the screen checks that
   * first.
   */
  readonly children: readonly PocketChild[];
  /**
   * The whole query result rather than its data, because the overdue check in the body needs it.
   */
  readonly linkRequests: UseQueryResult<WristbandLinkRequest[]>;
  readonly onRetryLinkRequests: () => void;
}

/** The banners, then the totals and a card per child (or the empty state). */
function Body({ children, linkRequests, onRetryLinkRequests }: BodyProps) {
  const navigator = useNavigator();
  // Until the first read succeeds there is no data, so no banner shows and the children appear
  // without waiting for the requests.
  const requests = linkRequests.data ?? [];
  // A failure here takes the place of the banners, even if requests are still held; the children
  // below stay usable.
  const linkRequestsFailure = useOverdueFailure(linkRequests);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {linkRequestsFailure !== null ? (
        <ListFailure message={failureMessage(linkRequestsFailure)} onRetry={onRetryLinkRequests} />
      ) : (
        requests.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mb: 1 }}>
            {requests.map((request) => (
              <LinkRequestBanner
                key={request.id}
                request={request}
                onOpen={() =>
                  void navigator.pushPage(() => <LinkRequestScreen request={request} />, {
                    name: 'LinkRequestScreen',
                  })
                }
              />
            ))}
          </Box>
        )
      )}
      {children.length === 0 ? (
        <PocketEmptyState />
      ) : (
        <>
          <TotalsCard children={children} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: 1 }}>
            Children
          </Typography>
          {children.map((child) => (
            <ChildCard
              key={child.id}
              child={child}
              onOpen={() =>
                void navigator.pushPage(() => <PocketMoneyDetailScreen child={child} />, {
                  name: 'PocketMoneyDetailScreen',
                })
              }
            />
          ))}
        </>
      )}
    </Box>
  );
}

/**
 * The entry of pocket money: the link requests waiting for the parent, the total in every pocket and a
 * card per child. It shows what the lists hold and loads them only when they were never read.
 */
export default function PocketMoneyScreen() {
  const container = useContainer();
  const queryClient = useQueryClient();
  // Both queries are called before any branch, so the requests are read even while the children
  // are loading or failing.
  const children = useQuery(pocketChildrenProvider(container));
  const linkRequests = useQuery(pocketLinkRequestsProvider(container));

  // The returned promise covers the children only. The requests' reload is started first and not
  // awaited, so a slow one does not hold up the pull to refresh.
  const reloadBoth = () => {
    void invalidatePocketLinkRequests(queryClient);
    // The spinner stays until the children are in; the requests may still be on their way.
    return invalidatePocketChildren(queryClient);
  };

  // A list that keeps failing says so after a while instead of spinning through all its retries.
  const childrenFailure = useOverdueFailure(children);

  let body;
  // The failure must be tested before the missing data: when the first load fails, both hold, and
  // the other order would leave the spinner up.
  if (childrenFailure !== null) {
    body = <ListFailure message={failureMessage(childrenFailure)} onRetry={() => void reloadBoth()} />;
  } else if (children.data === undefined) {
    // Undefined means never loaded. An empty array goes on to the body, which shows the empty
    // state.
    body = <Spinner />;
  } else {
    // Retry in here reloads the requests alone, while retry on the children's failure reloads both
    // lists.
    body = (
      <Body
        children={children.data}
        linkRequests={linkRequests}
        onRetryLinkRequests={() => void invalidatePocketLinkRequests(queryClient)}
      />
    );
  }

  // The app bar sits outside the changing body, so it stays during loading and failure. The zero
  // minimum height lets the flex item shrink below its content's height.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Pocket Money" />
      <PullToRefresh onRefresh={reloadBoth} sx={{ flex: 1, minHeight: 0 }}>
        <Box component="main" sx={{ p: 2.5, maxWidth: 560, mx: 'auto' }}>
          {body}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
