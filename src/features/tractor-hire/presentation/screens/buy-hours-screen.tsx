/*
 * Lets a farmer pick a field and a number of hours, shows what the choice costs, and books it. Two
 * queries feed the page, the hour balance and the registered fields; the balance query goes on to
 * useHourAllocation, which says whether the choice needs a purchase, whether a booking is running
 * and which error to show. The component stores the chosen field and the hours and derives the
 * rest on every render, so the button label, banner and summary follow the same values. Pressing
 * the button passes the derived field and hours to the hook's allocate.
 */
import SavingsIcon from '@mui/icons-material/Savings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { useContainer } from '@/core/providers/container-context';
import { ErrorBox } from '@/shared/widgets/error-box';

import { hoursFigure, tractorHourOptions } from '../../domain/tractor-hours';
import type { HireRate, TractorField } from '../../domain/tractor-models';
import { useHourAllocation } from '../hooks/use-hour-allocation';
import { hourBalanceProvider, tractorFieldsProvider } from '../providers/tractor-providers';
import { FieldSelector } from '../widgets/field-selector';
import { HoursSelect } from '../widgets/hours-select';
import { TractorColors, withAlpha } from '../widgets/tractor-colors';
import { TractorScaffold } from '../widgets/tractor-scaffold';
import { moneyText } from '../widgets/tractor-texts';

export interface BuyHoursScreenProps {
  /** The active rate; only its hourly price is used. */
  readonly rate: HireRate;
  /** The field to allocate to, chosen when the page opens. */
  readonly field?: TractorField;
}

function Caption({ children }: { readonly children: ReactNode }) {
  return (
    <Typography sx={{ mt: 3, mb: 1, fontSize: 14, color: TractorColors.caption }}>{children}</Typography>
  );
}

/**
 * A flex item does not shrink below its content by default, so minWidth 0 is what lets a long
 * value, such as a field name, be cut off on one line instead of pushing the row wider than its
 * card.
 */
function SummaryLine({ label, value, color = 'white' }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ color: TractorColors.muted }}>{label}</Typography>
      <Typography noWrap sx={{ fontWeight: 700, color, minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Puts hours on one field: from the free hours when they cover the choice, else buying the whole choice
 * from the wallet at the rate first. Closes with the message for the page below once the hours are booked.
 */
export function BuyHoursScreen({ rate, field }: BuyHoursScreenProps) {
  const container = useContainer();
  const balance = useQuery(hourBalanceProvider(container));
  const fields = useQuery(tractorFieldsProvider(container));
  // Starting at 4 gives the page a cost and a button label before the farmer touches the select.
  const [hours, setHours] = useState(4);
  // The prop only seeds this state, so a later change of the prop does not move the selection.
  // Null means that no explicit choice exists yet.
  const [chosenField, setSelectedField] = useState<TractorField | null>(field ?? null);
  // The hook receives the whole query result and not just a number, so loading and failure are
  // visible to it too.
  const allocation = useHourAllocation(balance);
  const { availableHours } = allocation;

  // With no field chosen, the only registered field is the farmer's choice.
  const onlyField = fields.data?.length === 1 ? fields.data[0] : undefined;
  // An explicit choice wins, then the single registered field, then null. Deriving this instead of
  // storing it lets the selection follow the query: when a list of one field loads, that field is
  // selected without an effect, while a list of two leaves null until the farmer picks.
  const selectedField = chosenField ?? onlyField ?? null;

  // This one answer picks the button label, the banner's ending and the summary block. Deciding it
  // separately in those places could promise a free booking beside a price.
  const canAllocateFromBalance = !allocation.needsPurchase(selectedField, hours);
  // The free hours are not subtracted here: at a rate of 120, a choice of 4 hours costs 480 even
  // if 3 hours are available.
  const totalCost = hours * rate.ratePerHour;
  const figure = hoursFigure(hours);
  // Null hides the banner, which covers a balance of zero as well as a query that is still loading
  // or has failed.
  const bannerHours = balance.status === 'success' && availableHours > 0 ? availableHours : null;

  // The running state is tested first, so the spinner replaces either label until the booking
  // ends.
  let buttonContent: ReactNode;
  if (allocation.isAllocating)
    buttonContent = <CircularProgress size={22} aria-label="Allocating" sx={{ color: 'white' }} />;
  else if (canAllocateFromBalance) buttonContent = `Allocate ${figure} hrs`;
  else buttonContent = `Pay ${moneyText(totalCost)} · ${figure} hrs`;

  // The button is disabled only while a booking runs, not when no field is selected. In that case
  // allocate is called with null, and it is allocate that must deal with it; an errorText it sets
  // appears between the hours select and the summary.
  return (
    <TractorScaffold title="Buy Tractor Hours">
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {bannerHours !== null && (
          <Box
            sx={{
              p: 2,
              borderRadius: 3,
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              backgroundColor: withAlpha(TractorColors.accent, 30),
            }}
          >
            <SavingsIcon sx={{ color: TractorColors.accent }} />
            <Typography>
              {`You have ${hoursFigure(bannerHours)} hrs available${canAllocateFromBalance ? ' — no payment needed' : ''}`}
            </Typography>
          </Box>
        )}
        <Box sx={{ mt: 2, p: 2, borderRadius: 3, backgroundColor: TractorColors.card, display: 'flex' }}>
          <Typography sx={{ flex: 1, color: TractorColors.muted }}>Government rate</Typography>
          <Typography sx={{ fontWeight: 700 }}>{`E${rate.ratePerHour.toFixed(0)} / hour`}</Typography>
        </Box>
        <Caption>Allocate to Field</Caption>
        <FieldSelector
          fields={fields}
          selected={selectedField}
          onSelect={(chosen) => {
            setSelectedField(chosen);
            // An error from an earlier attempt may concern the previous field, so a new choice
            // removes it.
            allocation.setErrorText(null);
          }}
        />
        <Caption>Select Hours</Caption>
        <HoursSelect label="Select Hours" value={hours} options={tractorHourOptions} onChange={setHours} />
        {allocation.errorText !== null && (
          <Box sx={{ mt: 2 }}>
            <ErrorBox text={allocation.errorText} />
          </Box>
        )}
        <Box sx={{ mt: 3, p: 2, borderRadius: 3, backgroundColor: TractorColors.card }}>
          <SummaryLine label="Hours" value={`${figure} hrs`} />
          {selectedField !== null && <SummaryLine label="Field" value={selectedField.fieldName} />}
          {canAllocateFromBalance ? (
            <>
              <SummaryLine label="Cost" value="No payment" color={TractorColors.accent} />
              <Typography sx={{ mt: 1, fontSize: 12, color: TractorColors.muted }}>
                Allocated from your existing hour balance
              </Typography>
            </>
          ) : (
            <>
              <SummaryLine label="Total Cost" value={moneyText(totalCost)} />
              <Typography sx={{ mt: 1, fontSize: 12, color: TractorColors.muted }}>
                Deducted from your ZelnoPay wallet
              </Typography>
            </>
          )}
        </Box>
        <Button
          fullWidth
          variant="contained"
          disabled={allocation.isAllocating}
          onClick={() => allocation.allocate(selectedField, hours)}
          sx={{
            mt: 3,
            height: 52,
            textTransform: 'none',
            fontWeight: 700,
            backgroundColor: TractorColors.accent,
            '&:hover': { backgroundColor: TractorColors.accent },
          }}
        >
          {buttonContent}
        </Button>
      </Box>
    </TractorScaffold>
  );
}

export default BuyHoursScreen;
