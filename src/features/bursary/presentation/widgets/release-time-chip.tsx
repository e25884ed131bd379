import { useState } from 'react';

import { PickerDialog } from '@/shared/widgets/picker-dialog';

import { timeParts, timeText } from '../release-form';
import { PickerBox } from './bursary-bits';

export interface ReleaseTimeChipProps {
  /** HH:MM. */
  readonly time: string;
  /** A time was picked and confirmed; a dismissed picker calls nothing. */
  readonly onPicked: (time: string) => void;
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
        <PickerDialog
          key={opening}
          kind="time"
          open={isOpen}
          title="Release time"
          initial={start}
          onPicked={(picked) => onPicked(timeText(picked.getHours(), picked.getMinutes()))}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
