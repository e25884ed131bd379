/*
 * Collects the input for a new budget, works out the pockets and total on each render, and sends a
 * single open request. Typed text and picked dates are the only stored inputs; amount, periods and
 * total are derived from them, so the summary and the request cannot disagree. Submitting checks
 * the fields, builds the request for the chosen kind and hands it to the money action, which ends
 * by closing the page with true or filling the error box. One piece of state decides which picker
 * is open, and picks write straight back to the dates.
 */
import AccessTimeOutlinedIcon from '@mui/icons-material/AccessTimeOutlined';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useState } from 'react';

import { useRead } from '@/core/providers/container-context';
import type { Navigator } from '@/core/router/navigator';
import { useNavigator } from '@/core/router/page-context';
import { AppColors } from '@/core/theme/app-theme';
import { clockProvider } from '@/platform/clock/provider';
import { usePageAction } from '@/shared/hooks/use-page-action';
import { withoutThousandsSeparators } from '@/shared/utils/money';
import { toLocalCalendarDate } from '@/shared/utils/time';
import { AppButton } from '@/shared/widgets/app-button';
import { BackAppBar } from '@/shared/widgets/back-app-bar';
import { PageScaffold } from '@/shared/widgets/page-scaffold';
import { SelectField } from '@/shared/widgets/select-field';

import { budgetRepositoryProvider, type OpenBudgetRequest } from '../../data/budget-repository';
import {
  amountError,
  amountLabel,
  countError,
  countLabel,
  inputAmount,
  inputCount,
  isAcceptedAmountText,
  isAcceptedCountText,
  kindDescription,
  noQualifyingDaysText,
  qualifyingDays,
  summaryText,
  timeText,
  totalAmount,
} from '../../domain/budget-form';
import { budgetKindLabel } from '../../domain/budget-kind';
import { reloadBudgetsAndWallet } from '../budget-invalidation';
import { ChipRow, FormErrorBox, NumberRow, SwitchRow } from '../widgets/budget-form-rows';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. Both
 * pickers come from the same module, which is loaded when the first of them is opened.
 */
const BudgetDatePicker = lazy(() =>
  import('../widgets/budget-pickers').then((module) => ({ default: module.BudgetDatePicker })),
);
const BudgetTimePicker = lazy(() =>
  import('../widgets/budget-pickers').then((module) => ({ default: module.BudgetTimePicker })),
);

/**
 * The form reads these once it is pushed, and the first offered kind becomes the initial choice.
 */
export interface CreateBudgetArgs {
  /** The main wallet's mobile number, sent as "mobile". */
  readonly mobile: string;
  /** The kinds the customer may open now, in the offered order; never empty. */
  readonly availableTypes: readonly string[];
}

/** Pushes "New Budget"; it closes with true once a budget was opened, with nothing when left. */
export function openCreateBudget(navigator: Navigator, args: CreateBudgetArgs): Promise<boolean | undefined> {
  // The value passed to navigator.pop inside the screen is what this promise resolves with. The
  // name is how the page is found in the navigator's stack.
  return navigator.pushPage<boolean>(() => <CreateBudgetScreen {...args} />, { name: 'CreateBudgetScreen' });
}

interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A single union rather than four flags, so two pickers can't be open together.
 */
type OpenPicker = 'start' | 'end' | 'firstRelease' | 'releaseTime';

const daySeconds = 24 * 60 * 60;
/**
 * Counts elapsed seconds, not calendar days, and so keeps a time within the day; dayOf below is
 * the one that drops it.
 */
const after = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000);
/**
 * Local midnight of the given day. As a lower bound for a picker it keeps the day itself
 * selectable, whatever the time is now.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Only where the time picker starts. It is not sent unless the customer confirms it, because
 * releaseTime stays null until then.
 */
const defaultReleaseTime: TimeOfDay = { hour: 7, minute: 0 };

/**
 * Null stands for a field without a message.
 */
interface FieldErrors {
  readonly amount: string | null;
  readonly count: string | null;
}

/**
 * "New Budget": an amount per pocket and either a range of days (daily) or a number of weeks or months
 * from a first release. The summary shows the pockets and the total before anything is sent; the fields
 * are checked only on "Create Budget".
 */
export function CreateBudgetScreen({ mobile, availableTypes }: CreateBudgetArgs) {
  const navigator = useNavigator();
  const clock = useRead(clockProvider);
  const repository = useRead(budgetRepositoryProvider);
  const opening = usePageAction();
  // Taken once, on the first render, so both dates and the first release start from the same
  // instant and later renders don't move them.
  const [openedAt] = useState(() => clock.now());
  const [budgetType, setBudgetType] = useState(() => availableTypes[0] ?? 'BUDGET_DAILY');
  // The raw text is kept, not a number, because half-typed input such as "12." has to survive
  // until the next key.
  const [amountText, setAmountText] = useState('');
  const [countText, setCountText] = useState('');
  const [start, setStart] = useState(openedAt);
  // Both ends count, so adding 6 days gives 7: an opening on 12 March ends on 18 March.
  const [end, setEnd] = useState(() => after(openedAt, 6 * daySeconds));
  const [includeWeekends, setIncludeWeekends] = useState(true);
  // Null means that no time was chosen; the chip shows it as "Any time".
  const [releaseTime, setReleaseTime] = useState<TimeOfDay | null>(null);
  const [firstRelease, setFirstRelease] = useState(openedAt);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ amount: null, count: null });
  const [errorText, setErrorText] = useState<string | null>(null);
  // The time of opening is stored with the picker, so its bounds stay fixed while it is open and
  // are fresh the next time.
  const [picker, setPicker] = useState<{ readonly which: OpenPicker; readonly now: Date } | null>(null);

  const isDaily = budgetType === 'BUDGET_DAILY';
  const amount = inputAmount(amountText);
  // Daily budgets get their periods from the date range, the others from the typed count. With
  // weekends off, 12 to 18 March gives 5; at 50.00 each the total is then 250.00.
  const periods = isDaily ? qualifyingDays(start, end, includeWeekends) : inputCount(countText);
  const total = totalAmount(amount, periods);

  const submit = () => {
    // The count is skipped for daily budgets. Its text may be left over from another kind, and an
    // error on a field that is not shown would block the submit without a visible reason.
    const errors = { amount: amountError(amountText), count: isDaily ? null : countError(countText) };
    // Both results are stored together, so a corrected field loses its old message even when the
    // other one still fails.
    setFieldErrors(errors);
    if (errors.amount !== null || errors.count !== null) return;
    const count = periods ?? 0;
    // Reached mainly by a daily range that holds only excluded weekend days, since a typed count
    // has passed its own check above. The test also narrows total to a number for the request.
    if (count <= 0 || total === null) {
      setErrorText(noQualifyingDaysText);
      return;
    }
    // State set under another kind is still there, so each kind picks only what applies to it:
    // weekly and monthly budgets use firstRelease, count weekends as included and carry no release
    // time, whatever was chosen while the form was daily.
    const request: OpenBudgetRequest = {
      budgetType,
      firstReleaseDate: toLocalCalendarDate(isDaily ? start : firstRelease),
      includeWeekends: isDaily ? includeWeekends : true,
      mobile,
      periods: count,
      totalAmount: total,
      releaseTime: isDaily && releaseTime !== null ? timeText(releaseTime) : null,
    };
    // Clears the message of an earlier attempt before the new one starts.
    setErrorText(null);
    // The intent repeats every field of the request, so a changed amount, date or kind makes a
    // different intent. The key handed to the task has to reach the repository unchanged, as it
    // ties the call to this attempt.
    void opening.runMoney({
      intent: { kind: 'budget-open', ...request },
      task: (idempotencyKey) => repository.openBudget(request, { idempotencyKey }),
      invalidate: (queryClient) => reloadBudgetsAndWallet(queryClient),
      // The same reload as after a success: when the outcome is unknown the budget may exist and
      // the money may have left the wallet, so the shown figures can't be relied on.
      onUnknownOutcome: (queryClient) => reloadBudgetsAndWallet(queryClient),
      // The true ends up as the result of openCreateBudget, which tells the caller that a budget
      // was opened.
      onSuccess: () => navigator.pop(true),
      // The page and its inputs stay as they are, so the customer can try again.
      onFailure: (text) => setErrorText(text),
    });
  };

  const openPicker = (which: OpenPicker) => setPicker({ which, now: clock.now() });
  const closePicker = () => setPicker(null);

  return (
    <PageScaffold appBar={<BackAppBar title="New Budget" />}>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SelectField
          label="Budget type"
          value={budgetType}
          onChange={(event) => setBudgetType(event.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        >
          {availableTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {budgetKindLabel(type)}
            </MenuItem>
          ))}
        </SelectField>
        <Typography variant="body2" sx={{ color: AppColors.labelText, mt: -1 }}>
          {kindDescription(budgetType)}
        </Typography>
        <NumberRow
          id="budget-amount"
          label={amountLabel(budgetType)}
          value={amountText}
          error={fieldErrors.amount}
          onChange={(typed) => {
            // Separators go first, as the check would refuse them: "1,250.50" is stored as
            // "1250.50". When a text is refused the state keeps its old value, and the field goes
            // on showing that.
            const text = withoutThousandsSeparators(typed);
            if (isAcceptedAmountText(text)) setAmountText(text);
          }}
          width={120}
          prefix="SZL "
          align="end"
          inputMode="decimal"
        />
        {isDaily ? (
          <>
            <ChipRow
              icon={EventOutlinedIcon}
              label="Start date"
              value={toLocalCalendarDate(start)}
              onTap={() => openPicker('start')}
            />
            <ChipRow
              icon={EventOutlinedIcon}
              label="End date"
              value={toLocalCalendarDate(end)}
              onTap={() => openPicker('end')}
            />
            <ChipRow
              icon={AccessTimeOutlinedIcon}
              label="Release time"
              value={releaseTime === null ? 'Any time' : timeText(releaseTime)}
              onTap={() => openPicker('releaseTime')}
            />
            <SwitchRow label="Include weekends" checked={includeWeekends} onChange={setIncludeWeekends} />
          </>
        ) : (
          <>
            <NumberRow
              id="budget-count"
              label={countLabel(budgetType)}
              value={countText}
              error={fieldErrors.count}
              onChange={(text) => {
                // Only the form of the text is checked here. A count out of range, such as 366, is
                // taken and reported on submit.
                if (isAcceptedCountText(text)) setCountText(text);
              }}
              width={64}
              align="center"
              inputMode="numeric"
            />
            <ChipRow
              icon={EventOutlinedIcon}
              label="First release"
              value={toLocalCalendarDate(firstRelease)}
              onTap={() => openPicker('firstRelease')}
            />
          </>
        )}
        {amount !== null && amount > 0 && (
          <Typography aria-label="Summary" sx={{ color: AppColors.primary, fontWeight: 600 }}>
            {summaryText(budgetType, amount, periods, total)}
          </Typography>
        )}
      </Card>
      {errorText !== null && <FormErrorBox text={errorText} />}
      <AppButton label="Create Budget" loading={opening.isBusy} onPressed={submit} />
      <Suspense fallback={null}>
        {picker?.which === 'start' && (
          <BudgetDatePicker
            title="Start date"
            initial={start}
            first={dayOf(picker.now)}
            last={after(picker.now, 365 * daySeconds)}
            onPicked={(day) => {
              setStart(day);
              // Pulls the end along when the start moves past it: with an end of 18 March, picking
              // 20 March as the start gives a range of that one day. The end picker in turn starts
              // at the start's day, so neither pick can reverse the range.
              if (end.getTime() < day.getTime()) setEnd(day);
            }}
            onClose={closePicker}
          />
        )}
        {picker?.which === 'end' && (
          <BudgetDatePicker
            title="End date"
            initial={end.getTime() < start.getTime() ? start : end}
            first={dayOf(start)}
            last={after(picker.now, 365 * daySeconds)}
            onPicked={setEnd}
            onClose={closePicker}
          />
        )}
        {picker?.which === 'firstRelease' && (
          <BudgetDatePicker
            title="First release"
            initial={firstRelease}
            first={dayOf(picker.now)}
            last={after(picker.now, 365 * daySeconds)}
            onPicked={setFirstRelease}
            onClose={closePicker}
          />
        )}
        {picker?.which === 'releaseTime' && (
          <BudgetTimePicker
            initial={releaseTime ?? defaultReleaseTime}
            onPicked={setReleaseTime}
            onClose={closePicker}
          />
        )}
      </Suspense>
    </PageScaffold>
  );
}
