import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import { useNavigator, usePage } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { apiClientProvider } from '@/services/api-client/api-client';
import {
  fetchPendingApproval,
  isDepositRequest,
  type PendingApprovalRequest,
} from '@/shared/data/pending-approval';
import { useAppInForeground } from '@/shared/hooks/use-app-in-foreground';
import { readDecimal } from '@/shared/utils/money';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';

/** How often the tab asks again while it is on screen. */
export const approvalsPollMs = 6_000;

/** "Requested by <agent> • tap to review"; an unnamed agent reads as "an agent". */
export function requestedByText(request: PendingApprovalRequest): string {
  const agent = typeof request.agentName === 'string' ? request.agentName : 'an agent';
  return `Requested by ${agent} • tap to review`;
}

/** The amount with two decimals; a missing or unreadable amount shows as 0.00. */
export function requestAmountText(request: PendingApprovalRequest): string {
  return `E ${(readDecimal(request.amount) ?? 0).toFixed(2)}`;
}

function PendingRequestCard({ request, onOpen }: { request: PendingApprovalRequest; onOpen: () => void }) {
  const isDeposit = isDepositRequest(request);
  const Icon = isDeposit ? SavingsOutlinedIcon : PaymentsOutlinedIcon;
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(AppColors.primary, 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>
            {isDeposit ? 'Approve deposit' : 'Approve withdrawal'}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.labelText }}>
            {requestedByText(request)}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, flexShrink: 0 }}>{requestAmountText(request)}</Typography>
      </CardActionArea>
    </Card>
  );
}

function NoPendingApprovals() {
  return (
    <Box sx={{ px: 4, py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <VerifiedUserOutlinedIcon sx={{ fontSize: 64, color: AppColors.hintText }} />
      <Typography sx={{ fontSize: 17, fontWeight: 600, textAlign: 'center' }}>
        No pending approvals
      </Typography>
      <Typography sx={{ color: AppColors.labelText, textAlign: 'center' }}>
        When an agent starts a withdrawal or a deposit that needs your approval, it appears here.
      </Typography>
    </Box>
  );
}

/**
 * The agent request waiting for the customer, if any. It asks the gateway when it comes on screen and
 * every 6 s after, but only while the home page is the top page and the app is in the foreground; it
 * asks again (not silently) each time it comes back. A failed silent ask changes nothing; a failed first
 * ask shows "nothing waits" and keeps any request shown before.
 */
export function ApprovalsTab() {
  const api = useRead(apiClientProvider);
  const navigator = useNavigator();
  const page = usePage();
  const inForeground = useAppInForeground();
  const isActive = page.isTop && inForeground;
  const [request, setRequest] = useState<PendingApprovalRequest | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const isMounted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** One ask; `isCurrent` says whether its answer may still change the tab. */
  const load = useCallback(
    (silent: boolean, isCurrent: () => boolean): Promise<void> =>
      fetchPendingApproval(api).then(
        (pending) => {
          if (!isCurrent()) return;
          setRequest(pending);
          setIsLoading(false);
        },
        () => {
          // Never a message here: the next ask may well succeed, and a request on screen stays.
          if (!isCurrent() || silent) return;
          setIsLoading(false);
        },
      ),
    [api],
  );

  useEffect(() => {
    if (!isActive) return;
    let isCurrent = true;
    const stillCurrent = () => isCurrent;
    void load(false, stillCurrent);
    // Overlapping asks are allowed: a slow answer does not hold back the next tick.
    const timer = setInterval(() => void load(true, stillCurrent), approvalsPollMs);
    return () => {
      isCurrent = false;
      clearInterval(timer);
    };
  }, [isActive, load]);

  if (isLoading) {
    return (
      <Box
        sx={{
          minHeight: 240,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading approvals" sx={{ color: AppColors.primary }} />
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={() => load(false, () => isMounted.current)} sx={{ minHeight: '100%' }}>
      {request === null ? (
        <NoPendingApprovals />
      ) : (
        <Box sx={{ p: 2 }}>
          <PendingRequestCard request={request} onOpen={() => navigator.go('/home/tx-auth')} />
        </Box>
      )}
    </PullToRefresh>
  );
}
