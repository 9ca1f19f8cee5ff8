/*
 * Draws one task as a card with two buttons side by side: a wide one with the task's details, and
 * a small one to mark it done. The tile changes nothing itself; each button calls a callback from
 * its parent. The tag line is built first and left out when it is empty.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { MarkdownTooltip } from '../../../tooltip/markdown-tooltip';
import { priorityCssColor } from '../../controls/priority-color';
import type { Task } from '../../models/task';

/**
 * Markdown needs the blank line to keep the bold title and the sentence in separate paragraphs.
 */
const markDoneTip = '**Mark done**\n\nMark this task as completed.';

/** "+home @phone": a task's projects, then its contexts. */
function tagLine(task: Task): string {
  return [...task.projects.map((p) => `+${p}`), ...task.contexts.map((c) => `@${c}`)].join(' ');
}

/** One task in the planner's lists: priority dot, title and tags; tap to edit, check to finish. */
export function PlannerTile({
  task,
  onTap,
  onComplete,
}: {
  task: Task;
  onTap: () => void;
  onComplete: () => void;
}) {
  const tags = tagLine(task);
  // The done button is a sibling of the edit button, not its child, so pressing it does not also
  // call onTap. The zero minWidth lets the text shrink and wrap inside the row; otherwise a long
  // word could push the done button out of the card. A null priority gets the outline colour,
  // since there is no letter to look up.
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`Edit task: ${task.description}`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1 }}
      >
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 10,
            height: 10,
            borderRadius: '50%',
            flexShrink: 0,
            backgroundColor:
              task.priority === null
                ? theme.palette.m3.outline
                : priorityCssColor(task.priority, theme),
          })}
        />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
            {task.description}
          </Typography>
          {tags && (
            <Typography sx={{ fontSize: 11, color: 'text.secondary', overflowWrap: 'anywhere' }}>
              {tags}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <MarkdownTooltip message={markDoneTip}>
        <IconButton
          aria-label={`Mark done: ${task.description}`}
          onClick={onComplete}
          sx={(theme) => ({ mx: 0.5, color: alpha(theme.palette.primary.main, 0.6) })}
        >
          <CheckCircleOutlineIcon />
        </IconButton>
      </MarkdownTooltip>
    </Paper>
  );
}
