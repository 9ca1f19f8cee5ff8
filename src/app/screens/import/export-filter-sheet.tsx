/*
 * Lets the user narrow a list of tasks by priority, due date, project and context before a PDF
 * export, in a sheet that slides up from the bottom. One filter object holds the choices; the
 * passing tasks are recomputed from it and drive both the text of the button and the answer. Only
 * the button closes the sheet with a value, so every other way out yields undefined. The PDF
 * itself is not made here.
 */
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState, type ReactNode } from 'react';
import type { DialogControl } from '../../../frame/utils/messenger';
import type { ScreenContext } from '../../../frame/utils/screen-context';
import type { DateTime } from '../../models/date-time';
import { priorityStages, type Task } from '../../models/task';
import {
  buildFilterLabel,
  filterTasks,
  noExportFilter,
  type DueKey,
  type ExportFilter,
} from '../../utils/export-filter';

export interface ExportFilterSheetProps {
  /**
   * The candidates to filter; the sheet picks from them and doesn't change them.
   */
  readonly tasks: readonly Task[];
  /**
   * Names without the "+", which the chip adds. An empty list leaves the row out, and so it does
   * for contexts. Names must differ within a list, as they serve as React keys.
   */
  readonly projects: readonly string[];
  readonly contexts: readonly string[];
  /** Local midnight of the day the sheet opened. */
  readonly today: DateTime;
  /**
   * Shown in the heading after "Filter — ".
   */
  readonly title: string;
  /** The verb of the button, e.g. "View". */
  readonly actionLabel: string;
}

/** The tasks chosen, and the label of the choices for the file name. */
export interface ExportFilterAnswer {
  /**
   * Holds at least one task, because the button is disabled while nothing passes.
   */
  readonly tasks: Task[];
  readonly label: string;
}

/**
 * The key goes into the filter and the text onto the chip; the chips appear in this order.
 */
const dueChoices: readonly [DueKey, string][] = [
  ['past', 'Past due'],
  ['today', 'Today'],
  ['tomorrow', 'Tomorrow'],
  ['week', 'This week'],
];

/** A choice that can be on or off; the chosen one in the primary colours. */
export function ExportFilterChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  /**
   * Sets the colours and also `aria-pressed`, so that the state isn't conveyed by colour alone.
   */
  selected: boolean;
  onClick: () => void;
}) {
  // A clickable MUI chip brings its own hover and focus background, so those states are set here
  // too; otherwise a chosen chip would lose its primary colour under the pointer. It is brightened
  // slightly instead.
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      sx={({ palette: { m3 } }) => ({
        bgcolor: selected ? m3.primary : m3.surfaceContainerHighest,
        color: selected ? m3.onPrimary : m3.onSurface,
        '&:hover, &.Mui-focusVisible': {
          bgcolor: selected ? m3.primary : m3.surfaceContainerHigh,
          filter: selected ? 'brightness(1.1)' : undefined,
        },
      })}
    />
  );
}

/** A caption at the left and its chips, wrapping, beside it. */
export function ExportFilterRow({ caption, children }: { caption: string; children: ReactNode }) {
  // Ties the caption to the group, so assistive technology announces the chips under that name.
  const captionId = useId();
  return (
    <Box role="group" aria-labelledby={captionId} sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Typography
        id={captionId}
        sx={{
          width: 72,
          flexShrink: 0,
          pt: 0.75,
          fontSize: 12,
          fontWeight: 600,
          color: 'text.secondary',
        }}
      >
        {caption}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/** Chooses which of the tasks go into the PDF; answers them with the label of the choices. */
export function ExportFilterSheet({
  control,
  tasks,
  projects,
  contexts,
  today,
  title,
  actionLabel,
}: ExportFilterSheetProps & { control: DialogControl<ExportFilterAnswer> }) {
  const titleId = useId();
  const [filter, setFilter] = useState<ExportFilter>(noExportFilter);
  // `filterTasks` gets `today` as a prop rather than reading the clock, so "Tomorrow" keeps its
  // meaning while the sheet is open, even past midnight.
  const passing = useMemo(() => filterTasks(tasks, filter, today), [tasks, filter, today]);
  // Each key holds one value or null, so a row has at most one choice, while choices in different
  // rows add up. With due at "week", clicking "Today" replaces it, and clicking "This week" again
  // sets it to null. The type parameter ties the value to its key, so a due key can't end up under
  // priority.
  const toggle = <K extends keyof ExportFilter>(key: K, value: ExportFilter[K]) =>
    setFilter({ ...filter, [key]: filter[key] === value ? null : value });
  // Builds a chip whose look and click both go through the same filter key, so the two can't
  // disagree.
  const chip = <K extends keyof ExportFilter>(key: K, value: ExportFilter[K], label: string) => (
    <ExportFilterChip
      key={String(value)}
      label={label}
      selected={filter[key] === value}
      onClick={() => toggle(key, value)}
    />
  );
  const count = passing.length;

  // `open` comes from the control and `onExited` reports the end of the slide-out, so the sheet
  // can finish its animation before it is removed. The "All" chip shows as chosen when priority is
  // null and, unlike the other chips, doesn't toggle: clicking it again changes nothing. With
  // "View" as the verb, the button reads "View 1 task as PDF" for one match and "View 3 tasks as
  // PDF" for three; for none it reads "No tasks match" and is disabled.
  return (
    <Drawer
      anchor="bottom"
      open={control.open}
      onClose={() => control.close()}
      slotProps={{
        transition: { onExited: control.onExited },
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            maxHeight: '85%',
            borderRadius: '28px 28px 0 0',
            px: 3,
            pt: 2,
            pb: 'calc(24px + env(keyboard-inset-height, 0px))',
            maxWidth: 640,
            mx: 'auto',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pb: 1 }}>
        <Typography id={titleId} component="h2" variant="h6" sx={{ flex: 1 }}>
          {`Filter — ${title}`}
        </Typography>
        <Button onClick={() => setFilter(noExportFilter)}>Clear all</Button>
      </Box>
      <Divider />
      <ExportFilterRow caption="Priority">
        <ExportFilterChip
          label="All"
          selected={filter.priority === null}
          onClick={() => setFilter({ ...filter, priority: null })}
        />
        {priorityStages.map((stage) => chip('priority', stage.letter, stage.label))}
      </ExportFilterRow>
      <ExportFilterRow caption="Due">
        {dueChoices.map(([key, label]) => chip('due', key, label))}
      </ExportFilterRow>
      {projects.length > 0 && (
        <ExportFilterRow caption="Project">
          {projects.map((name) => chip('project', name, `+${name}`))}
        </ExportFilterRow>
      )}
      {contexts.length > 0 && (
        <ExportFilterRow caption="Context">
          {contexts.map((name) => chip('context', name, `@${name}`))}
        </ExportFilterRow>
      )}
      <Button
        fullWidth
        variant="contained"
        startIcon={<PictureAsPdfIcon />}
        disabled={count === 0}
        onClick={() => control.close({ tasks: passing, label: buildFilterLabel(filter) })}
        sx={{ mt: 2 }}
      >
        {count === 0
          ? 'No tasks match'
          : `${actionLabel} ${count} task${count === 1 ? '' : 's'} as PDF`}
      </Button>
    </Drawer>
  );
}

/** Opens the sheet; answers the chosen tasks, or none when it was closed another way. */
export function showExportFilterSheet(
  context: ScreenContext,
  props: ExportFilterSheetProps,
): Promise<ExportFilterAnswer | undefined> {
  // The type argument fixes what `control.close` may carry; callers have to handle undefined as a
  // cancelled export.
  return context.messenger.showDialog<ExportFilterAnswer>((control) => (
    <ExportFilterSheet control={control} {...props} />
  ));
}
