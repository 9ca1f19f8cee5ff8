/*
 * Draws one done task as a clickable row with a ticked checkbox, the struck-through description,
 * its tags and a delete button. The tile changes nothing itself: each gesture calls one of the
 * callbacks it is given. Because the row as a whole reacts to clicks, the checkbox and the bin
 * must stop their clicks from reaching it, or they would open the details as well.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { TagChip } from '../../controls/tag-chip';
import { formatDate } from '../../controls/task-display';
import type { Task } from '../../models/task';

/**
 * Markdown source: the blank lines separate the heading from the text and have to stay.
 */
const restoreTip =
  '\n**Restore Task**\n\nMark this task as active again. It moves back to the Tasks list with its\n' +
  'priority, dates and tags intact.\n\n';
const deleteTip =
  '\n**Delete Permanently**\n\nRemove this task from the Done list. This cannot be undone, so use ' +
  '*Restore*\ninstead if you only want it back on the active list.\n\n';

/** A tag of a done task: muted text on a small box of the surface-container colour. */
function SmallChip({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <TagChip
      label={text}
      background={theme.palette.m3.surfaceContainer}
      color={theme.palette.text.secondary}
    />
  );
}

/** A done task as a row: its ticked box restores it, the bin deletes it, a tap shows it. */
export function DoneTile({
  task,
  onRestore,
  onDelete,
  onTap,
}: {
  task: Task;
  /**
   * Called when the tick is changed; the box itself stays ticked until the task leaves the list.
   */
  onRestore: () => void;
  /**
   * Called at once on a click; any confirmation is up to the caller.
   */
  onDelete: () => void;
  /**
   * Called for a click anywhere in the row except on the checkbox and the bin.
   */
  onTap: () => void;
}) {
  const tags = [
    ...task.projects.map((name) => `+${name}`),
    ...task.contexts.map((name) => `@${name}`),
  ];
  // The description is a real button without a click handler of its own. It makes the row
  // reachable by keyboard: Enter or Space produces a click that bubbles up to the row's `onTap`.
  // Giving it its own `onTap` would fire the callback twice. The span around the checkbox stops
  // propagation for clicks on any part of the control. Chips are keyed by index, so a name that
  // occurs twice doesn't yield duplicate keys.
  return (
    <Box
      onClick={onTap}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        py: 0.5,
        pl: 0.5,
        pr: 1,
        cursor: 'pointer',
        '&:hover': { backgroundColor: alpha(theme.palette.text.primary, 0.04) },
      })}
    >
      <MarkdownTooltip message={restoreTip}>
        <span onClick={(event) => event.stopPropagation()}>
          <Checkbox
            checked
            onChange={onRestore}
            checkedIcon={<CheckCircleIcon />}
            slotProps={{ input: { 'aria-label': `Restore: ${task.description}` } }}
          />
        </span>
      </MarkdownTooltip>

      <Box sx={{ flex: 1, minWidth: 0, py: 0.5 }}>
        <Box
          component="button"
          type="button"
          aria-label={`Show details: ${task.description}`}
          sx={(theme) => ({
            display: 'block',
            width: '100%',
            p: 0,
            border: 0,
            borderRadius: 0.5,
            background: 'none',
            color: 'text.secondary',
            font: 'inherit',
            textAlign: 'left',
            cursor: 'inherit',
            '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
          })}
        >
          {task.completionDate && (
            <Box component="span" sx={{ display: 'block', fontSize: 11, lineHeight: 1.5 }}>
              Completed {formatDate(task.completionDate)}
            </Box>
          )}
          <Box
            component="span"
            sx={{
              display: 'block',
              fontSize: 14,
              lineHeight: 1.4,
              textDecoration: 'line-through',
              overflowWrap: 'anywhere',
            }}
          >
            {task.description}
          </Box>
        </Box>
        {tags.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
            {tags.map((tag, index) => (
              <SmallChip key={index} text={tag} />
            ))}
          </Box>
        )}
      </Box>

      <MarkdownTooltip message={deleteTip}>
        <IconButton
          size="small"
          aria-label={`Delete permanently: ${task.description}`}
          onClick={(event) => {
            // Without this the click would go on to the row and open the details alongside the
            // deletion.
            event.stopPropagation();
            onDelete();
          }}
          sx={{ color: 'error.main' }}
        >
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </MarkdownTooltip>
    </Box>
  );
}
