/*
 * Shows the funder's beneficiaries from a single query and leads on to the setup, add-student and
 * student pages. body() picks one of four views, tested in a fixed order: failure, spinner, empty
 * state, list. The derived `list` value drives both that choice and whether the add button is
 * drawn, so the two have to be changed together. Nothing is copied into local state: a refresh
 * invalidates a query key, and the cached query then feeds the new data back into the render.
 */
import PersonAddOutlinedIcon from '@mui/icons-material/PersonAddOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SchoolIcon from '@mui/icons-material/School';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { useOverdueFailure } from '@/shared/hooks/use-overdue-failure';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { CentredColumn } from '@/shared/widgets/centred-column';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { PullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import type { Beneficiary } from '../../domain/beneficiary';
import { addBeneficiaryRoute, beneficiaryDetailRoute, bursarySetupRoute } from '../../routes';
import {
  beneficiariesProvider,
  institutionsProvider,
  useBeneficiaries,
} from '../providers/bursary-providers';
import { BeneficiaryCard } from '../widgets/beneficiary-card';
import { PageFab } from '../widgets/bursary-bits';

const muted = 'rgba(255, 255, 255, 0.54)';

/**
 * Shared frame for the three views without a list (failure, spinner and empty state), so that they
 * sit in the same place when one replaces another.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return <CentredColumn sx={{ gap: 1.5, p: 3, textAlign: 'center' }}>{children}</CentredColumn>;
}

function EmptyState({ onAdd }: { readonly onAdd: () => void }) {
  return (
    <Centred>
      <SchoolIcon sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.24)' }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        No beneficiaries yet
      </Typography>
      <Typography sx={{ fontSize: 14, color: muted }}>
        Add a student to start funding their university allowances.
      </Typography>
      <Button
        variant="contained"
        startIcon={<PersonAddOutlinedIcon />}
        onClick={onAdd}
        sx={{ width: 'auto' }}
      >
        Add Student
      </Button>
    </Centred>
  );
}

/**
 * The funder's students with their institutions and balances. The setup page reloads the institutions when
 * it closes, the add-student page the students; a student's own page reloads nothing.
 */
export function BursaryScreen() {
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const beneficiaries = useBeneficiaries();
  // The cards get just a function that takes a text. The message itself is drawn through
  // snackBar.element, which therefore has to stay rendered inside the scaffold below.
  const snackBar = useScreenSnackBar();

  // Invalidating marks the cached list stale and refetches it while this screen uses it; the old
  // list stays on screen meanwhile. The promise is dropped, so a caller such as the pull gesture
  // is not told when the refetch ends.
  const reload = () => void queryClient.invalidateQueries({ queryKey: beneficiariesProvider.queryKey });

  const openSetup = async () => {
    // The wait matters: invalidating before the setup page closes could refetch too early and miss
    // an institution created there.
    await bursarySetupRoute.push(navigator);
    void queryClient.invalidateQueries({ queryKey: institutionsProvider.queryKey });
  };

  const addStudent = async () => {
    // The result of the push is not looked at, so the list reloads even when the page was closed
    // without adding a student.
    await addBeneficiaryRoute.push(navigator);
    reload();
  };

  const openStudent = (beneficiary: Beneficiary) =>
    void beneficiaryDetailRoute.push(navigator, { studentMobileNumber: beneficiary.mobileNumber });

  // Null stands for "no list to show", which covers the first load as well as an error, even one
  // where older data is still cached. An empty array means a successful answer with no students.
  const list = beneficiaries.status === 'success' ? beneficiaries.data : null;
  // A list that keeps failing says so after a while instead of spinning through all its retries.
  const failure = useOverdueFailure(beneficiaries);

  function body() {
    if (failure !== null) {
      return (
        <Centred>
          <Typography sx={{ color: muted }}>Could not load beneficiaries</Typography>
        </Centred>
      );
    }
    if (list === null) {
      return (
        <Centred>
          <CircularProgress aria-label="Loading beneficiaries" sx={{ color: AppColors.primary }} />
        </Centred>
      );
    }
    // The empty view has no pull gesture around it; the app bar's refresh button is what reloads
    // here.
    if (list.length === 0) return <EmptyState onAdd={() => void addStudent()} />;
    // The mobile number is the React key, so it has to be unique within the list. The bottom
    // padding is 12 units against 2 on the other sides, which leaves space below the last card for
    // the add button.
    return (
      <PullToRefresh onRefresh={reload} sx={{ flex: 1 }}>
        <Box component="ul" aria-label="Students" sx={{ m: 0, p: 2, pb: 12 }}>
          {list.map((beneficiary) => (
            <BeneficiaryCard
              key={beneficiary.mobileNumber}
              beneficiary={beneficiary}
              onOpen={() => openStudent(beneficiary)}
              showMessage={(text) => snackBar.show(text)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The add button is hidden just for a loaded, empty list, where the empty state brings its own.
  // With `list` null the optional chain gives undefined, and undefined !== 0 holds, so the button
  // also shows during loading and after a failure.
  return (
    <PageScaffold
      isBodyFull
      appBar={
        <BackAppBar
          title="Bursary"
          actions={
            <>
              <Tooltip title="Setup">
                <IconButton color="inherit" aria-label="Setup" onClick={() => void openSetup()}>
                  <TuneIcon />
                </IconButton>
              </Tooltip>
              <IconButton color="inherit" aria-label="Refresh" onClick={reload}>
                <RefreshIcon />
              </IconButton>
            </>
          }
        />
      }
    >
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body()}
      </Box>
      {list?.length !== 0 && (
        <PageFab icon={<PersonAddOutlinedIcon />} label="Add Student" onClick={() => void addStudent()} />
      )}
      {snackBar.element}
    </PageScaffold>
  );
}

export default BursaryScreen;
