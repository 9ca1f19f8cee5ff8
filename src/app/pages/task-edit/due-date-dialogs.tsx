import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { useId, useState } from 'react';
import type { DialogControl } from '../../../frame/utils/messenger';
import { dialogProps } from '../../../frame/utils/notices';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import {
  DateLocalization,
  dayOf,
  firstPickableDay,
  lastPickableDay,
} from '../../controls/date-localization';
import { DateTime } from '../../models/date-time';

/** The answer of the due-date dialog: cancelled, or the due date chosen (none for no date). */
export interface DueDatePick {
  readonly cancelled: boolean;
  readonly dueDate: DateTime | null;
}

type Answer = { kind: 'set'; dueDate: DateTime } | { kind: 'none' };

function CalendarDialog({
  control,
  title,
  start,
  offerNoDueDate,
  confirmLabel,
}: {
  control: DialogControl<Answer>;
  title: string;
  start: DateTime;
  offerNoDueDate: boolean;
  confirmLabel: string;
}) {
  const titleId = useId();
  const [picked, setPicked] = useState<DateTime | null>(null);
  return (
    <Dialog {...dialogProps(control, { keepOnTapOutside: true })} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <Box sx={{ width: 320, maxWidth: '100%', height: 380, overflow: 'hidden' }}>
        <DateLocalization>
          <DateCalendar
            value={(picked ?? start).toDate()}
            onChange={(date: Date | null) => date && setPicked(dayOf(date))}
            minDate={firstPickableDay}
            maxDate={lastPickableDay}
            sx={{ width: 320, maxWidth: '100%' }}
          />
        </DateLocalization>
      </Box>
      <DialogActions>
        {offerNoDueDate && (
          <Button sx={{ mr: 'auto' }} onClick={() => control.close({ kind: 'none' })}>
            No Due Date
          </Button>
        )}
        <Button onClick={() => control.close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={() => control.close({ kind: 'set', dueDate: picked ?? start })}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a new due date, starting at `initial` or now. "Set" answers the day chosen (the
 * starting value when none was), "No Due Date" answers none, anything else is cancelled.
 */
export async function showDueDatePickerDialog(
  context: ScreenContext,
  initial: DateTime | null,
): Promise<DueDatePick> {
  const start = initial ?? DateTime.now();
  const answer = await context.messenger.showDialog<Answer>((control) => (
    <CalendarDialog
      control={control}
      title="Due Date"
      start={start}
      offerNoDueDate
      confirmLabel="Set"
    />
  ));
  if (!answer) return { cancelled: true, dueDate: null };
  return { cancelled: false, dueDate: answer.kind === 'set' ? answer.dueDate : null };
}

/** The calendar of the editor's due-date box: the day picked, or null when cancelled. */
export async function pickDueDay(
  context: ScreenContext,
  initial: DateTime | null,
): Promise<DateTime | null> {
  const start = initial ?? DateTime.now();
  const answer = await context.messenger.showDialog<Answer>((control) => (
    <CalendarDialog
      control={control}
      title="Select date"
      start={start}
      offerNoDueDate={false}
      confirmLabel="OK"
    />
  ));
  // OK without a day picked takes the day the calendar started at.
  return answer?.kind === 'set' ? dayOf(answer.dueDate.toDate()) : null;
}
