import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { useState } from 'react';

import { timeParts, timeText } from '../release-form';
import { PickerBox } from './bursary-bits';

export interface ReleaseTimeChipProps {
  /** HH:MM. */
  readonly time: string;
  /** A time was picked and confirmed; a dismissed picker calls nothing. */
  readonly onPicked: (time: string) => void;
}

/** The picker brings its own dialog; the chip is the visible part. */
function NoField() {
  return null;
}

/** The release time on a small dark chip in the primary colour; a tap opens the time picker at that time. */
export function ReleaseTimeChip({ time, onPicked }: ReleaseTimeChipProps) {
  const [opening, setOpening] = useState(0);
  const [isOpen, setOpen] = useState(false);
  const { hour, minute } = timeParts(time);
  const start = new Date(2000, 0, 1, hour, minute);

  return (
    <>
      <PickerBox
        label={`Release time ${time}`}
        onOpen={() => {
          setOpening((n) => n + 1);
          setOpen(true);
        }}
      >
        {time}
      </PickerBox>
      {opening > 0 && (
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <MobileTimePicker
            key={opening}
            open={isOpen}
            ampm={false}
            onClose={() => setOpen(false)}
            onAccept={(picked) => {
              if (picked !== null && !Number.isNaN(picked.getTime())) {
                onPicked(timeText(picked.getHours(), picked.getMinutes()));
              }
            }}
            defaultValue={start}
            localeText={{ toolbarTitle: 'Release time' }}
            slots={{ field: NoField }}
          />
        </LocalizationProvider>
      )}
    </>
  );
}
