import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { createContext, useContext } from 'react';
import { DateLocalization } from '../../controls/date-localization';

const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2030, 0, 1);
const maxMarkers = 3;

/** How many tasks fall due on a calendar day. */
type MarkerCount = (day: Date) => number;

// The calendar draws its days itself; they read the counts from here.
const MarkerContext = createContext<MarkerCount>(() => 0);

function MarkedDay(props: PickerDayProps) {
  const count = Math.min(maxMarkers, useContext(MarkerContext)(props.day));
  const shown = count > 0 && !props.outsideCurrentMonth;
  return (
    <Box sx={{ position: 'relative' }}>
      <PickerDay
        {...props}
        sx={(theme) => ({
          '&.MuiPickerDay-today:not(.Mui-selected)': {
            border: 0,
            backgroundColor: alpha(theme.palette.primary.main, 0.3),
          },
        })}
      />
      {shown && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 1,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: '2px',
            pointerEvents: 'none',
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <Box
              key={index}
              sx={{
                width: 5,
                height: 5,
                borderRadius: '50%',
                // On the selected day's filled circle the markers take its text colour.
                bgcolor: props.selected ? 'primary.contrastText' : 'secondary.main',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The month calendar, from Sunday, with a marker under each day for each task due (up to 3). */
export function PlannerCalendar({
  selectedDay,
  focusedDay,
  markers,
  onSelect,
  onMonthChange,
}: {
  selectedDay: Date;
  focusedDay: Date;
  markers: MarkerCount;
  onSelect: (day: Date) => void;
  onMonthChange: (day: Date) => void;
}) {
  return (
    <DateLocalization>
      <MarkerContext value={markers}>
        <DateCalendar
          value={selectedDay}
          // The calendar turns to the month of a new `value` by itself ("Today").
          referenceDate={focusedDay}
          views={['day']}
          minDate={firstDay}
          maxDate={lastDay}
          onChange={(day: Date | null) => day && onSelect(day)}
          onMonthChange={onMonthChange}
          slots={{ day: MarkedDay }}
        />
      </MarkerContext>
    </DateLocalization>
  );
}
