/*
 * Loads a student by the number in the route and, once that succeeds, mounts `AllowanceList`,
 * which reads the allowances by the number in the loaded record. The two reads therefore follow
 * one another, each with its own spinner and failure view. Opened pages are awaited and then
 * followed by an invalidation, which is how the list catches up with changes made there. The
 * loaded student also supplies the title and brings in the floating button.
 */
import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import PaymentsIcon from '@mui/icons-material/Payments';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { failureFullText, failureOwnText } from '@/core/errors/failure-text';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';

import { Beneficiary } from '../../domain/beneficiary';
import { beneficiaryDetailRoute } from '../../routes';
import {
  preloadAddAllowance,
  preloadAllowanceDetail,
  pushAddAllowance,
  pushAllowanceDetail,
} from '../allowance-pages';
import { BursaryColors } from '../bursary-colors';
import {
  allowancesProvider,
  beneficiaryDetailProvider,
  useAllowances,
  useBeneficiaryDetail,
} from '../providers/bursary-providers';
import { BeneficiaryAllowanceTile } from '../widgets/beneficiary-allowance-tile';
import { PageFab } from '../widgets/bursary-bits';

function Centred({ children }: { readonly children: ReactNode }) {
  return <CentredColumn sx={{ gap: 1.5, p: 3, textAlign: 'center' }}>{children}</CentredColumn>;
}

function Spinner({ label }: { readonly label: string }) {
  return (
    <Centred>
      <CircularProgress aria-label={label} sx={{ color: AppColors.primary }} />
    </Centred>
  );
}

/**
 * Refetches at once while `AllowanceList` is mounted; with nothing watching the query, it just
 * marks kept data stale for the next use. The promise is dropped, so callers do not wait for the
 * new list.
 */
const reloadAllowances = (queryClient: QueryClient, mobile: string) =>
  void queryClient.invalidateQueries({ queryKey: allowancesProvider.keyOf(mobile) });

/** The loaded student's allowances; every reload and page it opens uses the student's own number. */
function AllowanceList({ beneficiary }: { readonly beneficiary: Beneficiary }) {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const mobile = beneficiary.mobileNumber;
  const allowances = useAllowances(mobile);
  // Can turn non-null while the read is still being retried, once the answer is overdue; it does
  // not mean that the query has given up.
  const allowancesFailure = useOverdueFailure(allowances);

  // Comes before the data checks: an overdue read without data would otherwise show the spinner
  // for as long as the retries last.
  if (allowancesFailure !== null) {
    return (
      <Centred>
        <ErrorOutlineIcon sx={{ fontSize: 48, color: AppColors.danger }} />
        <Typography sx={{ color: BursaryColors.muted, whiteSpace: 'pre-wrap' }}>
          {failureOwnText(allowancesFailure)}
        </Typography>
        <Button
          variant="outlined"
          onClick={() => reloadAllowances(queryClient, mobile)}
          sx={{ width: 'auto' }}
        >
          Retry
        </Button>
      </Centred>
    );
  }
  // Undefined means no answer yet; an empty array is an answer and gets the empty view below.
  if (allowances.data === undefined) return <Spinner label="Loading allowances" />;
  if (allowances.data.length === 0) {
    return (
      <Centred>
        <PaymentsIcon sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          No allowances yet
        </Typography>
        <Typography sx={{ fontSize: 14, color: BursaryColors.muted }}>
          Tap + to add the first allowance.
        </Typography>
      </Centred>
    );
  }
  // The large bottom padding lets the last tile scroll clear of the floating button.
  return (
    <Box component="ul" aria-label="Allowances" sx={{ m: 0, p: 2, pb: 12, overflowY: 'auto' }}>
      {allowances.data.map((allowance) => (
        <BeneficiaryAllowanceTile
          key={allowance.id}
          allowance={allowance}
          onOpen={async () => {
            // Settles when the detail page closes, so the reload after it picks up changes made
            // there. Without the await, the list would be read again while that page was just
            // opening.
            await pushAllowanceDetail(navigator, { allowance, studentMobile: mobile, isStudent: false });
            reloadAllowances(queryClient, mobile);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * A funder's page of one enrolled student: the student's allowances with balance, release amount and
 * frequency. A tile opens the allowance; the floating button adds one. Both reload the list when their
 * page closes, however it closes.
 */
export function BeneficiaryDetailScreen() {
  const { studentMobileNumber } = beneficiaryDetailRoute.useParams();
  const navigator = useNavigator();
  // Starts loading the two pages that can be opened from here before the first tap. The braces
  // keep the effect from returning a promise, which React would take for a cleanup function.
  useEffect(() => {
    void preloadAddAllowance();
    void preloadAllowanceDetail();
  }, []);
  const queryClient = useQueryClient();
  const beneficiary = useBeneficiaryDetail(studentMobileNumber);
  // Null until the student's read has succeeded; the title, the body and the floating button all
  // depend on it.
  const loaded = beneficiary.status === 'success' ? beneficiary.data : null;
  const beneficiaryFailure = useOverdueFailure(beneficiary);

  // The two invalidations are independent and neither waits for the other. Before the student has
  // loaded no list is mounted, so the second one then starts no request from this page.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: beneficiaryDetailProvider.keyOf(studentMobileNumber) });
    reloadAllowances(queryClient, studentMobileNumber);
  };

  // The number is a parameter because the button passes it from the loaded student, at a point
  // where `loaded` is known not to be null.
  const addAllowance = async (mobile: string) => {
    await pushAddAllowance(navigator, mobile);
    reloadAllowances(queryClient, mobile);
  };

  function body() {
    // Shows the full failure text where the list shows the failure's own text: a gateway answering
    // "Bursaries busy" reads "AppException(null): Bursaries busy" here. This view has no "Retry";
    // the refresh icon in the app bar asks again.
    if (beneficiaryFailure !== null) {
      return (
        <Centred>
          <Typography sx={{ color: BursaryColors.muted, whiteSpace: 'pre-wrap' }}>
            {failureFullText(beneficiaryFailure)}
          </Typography>
        </Centred>
      );
    }
    if (loaded === null) return <Spinner label="Loading beneficiary" />;
    return <AllowanceList beneficiary={loaded} />;
  }

  return (
    <PageScaffold
      isBodyFull
      appBar={
        <BackAppBar
          title={loaded === null ? 'Beneficiary' : Beneficiary.displayName(loaded)}
          actions={
            <IconButton color="inherit" aria-label="Refresh" onClick={refresh}>
              <RefreshIcon />
            </IconButton>
          }
        />
      }
    >
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body()}
      </Box>
      {loaded !== null && (
        <PageFab
          icon={<AddIcon />}
          label="Add Allowance"
          onClick={() => void addAllowance(loaded.mobileNumber)}
        />
      )}
    </PageScaffold>
  );
}

export default BeneficiaryDetailScreen;
