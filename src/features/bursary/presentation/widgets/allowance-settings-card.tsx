/*
 * Builds the rows of an allowance's settings and hands them to DividedCard. The allowance gives
 * the type and the past dates, while the edited settings give the rest and decide which schedule
 * rows appear. Nothing is kept here: an edit leaves through onChange and comes back as new
 * settings on a later render.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CategoryIcon from '@mui/icons-material/Category';
import Box from '@mui/material/Box';

import { allowanceTypeName } from '../../domain/bursary-codes';
import type { StudentAllowance } from '../../domain/student-allowance';
import {
  settingsDayError,
  toggleSettingsDay,
  typeAmountText,
  typeDayOfMonth,
  type AllowanceSettingsState,
} from '../allowance-settings-state';
import { InfoRow, LastDateRow } from './detail-rows';
import { DividedCard, type CardRow } from './divided-card';
import { FormRow } from './form-row';
import { AmountRow, DayOfMonthRow, FrequencyRow, ReleaseDaysRow } from './release-rows';
import { ReleaseTimeChip } from './release-time-chip';

export interface AllowanceSettingsCardProps {
  /** The allowance shown: its type and its funding and release dates. */
  readonly allowance: StudentAllowance;
  readonly settings: AllowanceSettingsState;
  /**
   * Takes a function from the current settings to the next ones, not a finished object, so the
   * owner can apply it to its latest state and not to the settings of an older render.
   */
  readonly onChange: (change: (settings: AllowanceSettingsState) => AllowanceSettingsState) => void;
}

/**
 * The funder's settings of an allowance: the type, the amount per release, the frequency and the schedule
 * rows of the edited mode (they follow it at once), then when it was last funded and released.
 */
export function AllowanceSettingsCard({ allowance, settings, onChange }: AllowanceSettingsCardProps) {
  const dayError = settingsDayError(settings);
  const mode = settings.releaseMode;

  // Rows are added in display order. Their keys are distinct and don't depend on the mode, so the
  // amount field keeps its place when rows come and go. Choosing a mode replaces releaseMode
  // alone: days picked under WEEKLY are still there after a switch to MONTHLY and back.
  const rows: CardRow[] = [
    {
      key: 'type',
      node: (
        <InfoRow icon={<CategoryIcon />} label="Type" value={allowanceTypeName(allowance.allowanceType)} />
      ),
    },
    {
      key: 'amount',
      node: (
        <AmountRow
          caption="Amount / release"
          text={settings.amountText}
          onText={(text) => onChange((s) => typeAmountText(s, text))}
        />
      ),
    },
    {
      key: 'mode',
      node: <FrequencyRow mode={mode} onChoose={(releaseMode) => onChange((s) => ({ ...s, releaseMode }))} />,
    },
  ];
  // MANUAL gets no schedule rows. WEEKLY gets the time and the days, MONTHLY the time and the day
  // of the month, and another mode the time alone.
  if (mode !== 'MANUAL') {
    rows.push({
      key: 'time',
      node: (
        <FormRow icon={<AccessTimeIcon />} label="Release time">
          <ReleaseTimeChip
            time={settings.releaseTime}
            onPicked={(releaseTime) => onChange((s) => ({ ...s, releaseTime }))}
          />
        </FormRow>
      ),
    });
  }
  if (mode === 'WEEKLY') {
    rows.push({
      key: 'days',
      node: (
        <ReleaseDaysRow
          days={settings.releaseDays}
          onToggle={(day) => onChange((s) => toggleSettingsDay(s, day))}
        />
      ),
    });
  }
  if (mode === 'MONTHLY') {
    rows.push({
      key: 'day',
      node: (
        <DayOfMonthRow
          text={settings.dayOfMonthText}
          error={dayError}
          onText={(text) => onChange((s) => typeDayOfMonth(s, text))}
        />
      ),
    });
  }
  const { lastFundedAt, lastReleasedAt } = allowance;
  // Both dates share one row, so no divider falls between them. Without the outer check, an
  // allowance with neither date would get an empty row that still draws its divider.
  if (lastFundedAt !== null || lastReleasedAt !== null) {
    rows.push({
      key: 'dates',
      node: (
        <Box sx={{ py: 0.5 }}>
          {lastFundedAt !== null && <LastDateRow kind="funded" value={lastFundedAt} />}
          {lastReleasedAt !== null && <LastDateRow kind="released" value={lastReleasedAt} />}
        </Box>
      ),
    });
  }

  return <DividedCard rows={rows} />;
}
