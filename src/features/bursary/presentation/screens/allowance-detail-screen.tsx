/*
 * Draws one allowance for two kinds of reader, with `isStudent` choosing between the funder's
 * settings, menu and action bar and the student's details. The edited settings and the last saved
 * snapshot live here as two states, and comparing them tells the action bar whether something
 * changed. `useFunderActions` takes the shown allowance and the current settings and hands back
 * the requests, their busy flags and the pending dialog questions. The dialogs at the end pass the
 * user's answers back to it, and a save reports its new snapshot through `onSaved`.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { AppMenu } from '@/shared/widgets/app-menu';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { QuestionDialog } from '@/shared/widgets/question-dialog';
import { useScreenSnackBar } from '@/shared/widgets/screen-snack-bar';

import type { AllowanceDetailArgs } from '../allowance-pages';
import {
  initialSettings,
  isDirty,
  snapshotOf,
  type AllowanceSettingsState,
} from '../allowance-settings-state';
import { useFunderActions } from '../hooks/use-funder-actions';
import { useShownAllowance } from '../hooks/use-shown-allowance';
import { preloadAllowanceSchedule, pushAllowanceSchedule } from '../schedule-page';
import { AllowanceBalanceCard } from '../widgets/allowance-balance-card';
import { AllowanceSettingsCard } from '../widgets/allowance-settings-card';
import { AllowanceTxButton } from '../widgets/allowance-tx-button';
import { SectionHeader } from '../widgets/detail-rows';
import { EditLabelDialog } from '../widgets/edit-label-dialog';
import { FunderActionBar } from '../widgets/funder-action-bar';
import { StudentAllowanceDetails } from '../widgets/student-allowance-details';
import { TopUpDialog } from '../widgets/top-up-dialog';

export type AllowanceDetailScreenProps = AllowanceDetailArgs;

/**
 * One allowance of one student. The funder edits its settings (saved only while something changed), tops
 * it up, renames and removes it; the student reads its balance, next release and details. Both lead to
 * its release schedule and its movements. The page never reloads the allowance itself: what it shows
 * changes only with its own requests' answers.
 */
export function AllowanceDetailScreen({ allowance, studentMobile, isStudent }: AllowanceDetailScreenProps) {
  const navigator = useNavigator();
  // The `void` makes the effect return undefined; React would take a returned promise for a
  // cleanup function. The empty list runs it on mount, ahead of a tap on "Release Schedule".
  useEffect(() => void preloadAllowanceSchedule(), []);
  const shown = useShownAllowance(allowance);
  const snackBar = useScreenSnackBar();
  // The initialiser runs on the first render alone, so a later change of the shown allowance does
  // not overwrite what the funder is editing.
  const [settings, setSettings] = useState<AllowanceSettingsState>(() => initialSettings(allowance));
  // Starts from the same allowance as `settings`, so the comparison begins with matching values.
  // After that it moves through `onSaved`, not through edits.
  const [saved, setSaved] = useState(() => snapshotOf(initialSettings(allowance)));
  // The clicked button doubles as the open flag: an element means the menu is open at that button,
  // null means it is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const actions = useFunderActions({
    shown,
    studentMobile,
    settings,
    onSaved: setSaved,
    showMessage: (text) => snackBar.show(text),
  });
  // The title, the cards and the opened pages read this one, not the `allowance` prop, which
  // merely seeds the hook and the two settings states. Reading the prop here would leave the old
  // label on screen after a rename.
  const a = shown.allowance;

  const menu = (
    <>
      <IconButton
        color="inherit"
        aria-label="Allowance options"
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <AppMenu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Closed before the label is asked for, so the menu does not stay open together with
            // the dialog.
            setMenuAnchor(null);
            void actions.editLabel();
          }}
        >
          Edit label
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAnchor(null);
            actions.remove();
          }}
          sx={{ color: AppColors.dangerAccent }}
        >
          Remove
        </MenuItem>
      </AppMenu>
    </>
  );

  // The top-up and label dialogs are mounted while their question is not null, so their inner
  // state starts fresh with the next question. The remove dialog stays mounted, and its text falls
  // back to the current label when there is no question. In the schedule arguments `studentMobile`
  // is left out for a student, not set to undefined, so the key is absent from the object.
  return (
    <>
      <PageScaffold
        appBar={<BackAppBar title={a.label} actions={isStudent ? undefined : menu} />}
        bottomAction={
          isStudent ? undefined : (
            <FunderActionBar
              isDirty={isDirty(settings, saved)}
              isSaving={actions.isSaving}
              isFunding={actions.isFunding}
              onSave={actions.save}
              onTopUp={() => void actions.topUp()}
            />
          )
        }
      >
        <AllowanceBalanceCard allowance={a} />
        {isStudent && <StudentAllowanceDetails allowance={a} />}
        {!isStudent && (
          <Box
            component="section"
            aria-label="Settings"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <SectionHeader title="Settings" />
            <AllowanceSettingsCard allowance={a} settings={settings} onChange={setSettings} />
          </Box>
        )}
        <Button
          variant="outlined"
          fullWidth
          startIcon={<CalendarMonthOutlinedIcon />}
          sx={{ minHeight: 48 }}
          onClick={() =>
            void pushAllowanceSchedule(navigator, {
              label: a.label,
              allowanceNumber: a.allowanceNumber,
              ...(isStudent ? {} : { studentMobile }),
              isStudent,
            })
          }
        >
          Release Schedule
        </Button>
        <AllowanceTxButton
          label={a.label}
          studentMobile={studentMobile}
          allowanceNumber={a.allowanceNumber}
        />
      </PageScaffold>
      {actions.topUpDialog.question !== null && (
        <TopUpDialog {...actions.topUpDialog.question} onClose={actions.topUpDialog.answer} />
      )}
      {actions.labelDialog.question !== null && (
        <EditLabelDialog label={actions.labelDialog.question} onClose={actions.labelDialog.answer} />
      )}
      <QuestionDialog
        question={actions.removeQuestion}
        title="Remove Allowance"
        actions={
          <>
            <Button onClick={() => actions.removeQuestion.answer(false)}>Cancel</Button>
            <Button
              onClick={() => actions.removeQuestion.answer(true)}
              sx={{ color: AppColors.dangerAccent }}
            >
              Remove
            </Button>
          </>
        }
      >
        <Typography>{`Remove "${actions.removeQuestion.question ?? a.label}"? This cannot be undone.`}</Typography>
      </QuestionDialog>
      {snackBar.element}
    </>
  );
}

export default AllowanceDetailScreen;
