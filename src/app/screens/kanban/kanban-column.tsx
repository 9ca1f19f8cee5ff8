/*
 * Draws a column as a tinted header above a list of cards that scrolls on its own, with one drop
 * target around both. It neither filters nor sorts: the cards appear in the order of `tasks`, and
 * the count is the length of that list. The column registers its `col` with dnd-kit just as a card
 * registers its task, so a drop brings the two together. Whether the drop is accepted, and what it
 * changes, is not decided here.
 */
import { useDroppable } from '@dnd-kit/core';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { taskCountText } from '../../controls/task-display';
import type { Task } from '../../models/task';
import { KanbanCard, type KanbanCardActions } from './kanban-card';
import { columnColor } from './kanban-colors';
import type { KanbanCol } from './kanban-columns';

/** What a column's drop target carries. */
export interface ColumnDrop {
  readonly col: KanbanCol;
}

/**
 * Pixels. The column neither grows nor shrinks from this width, so seven priority columns need at
 * least 1540 pixels and overflow a narrow screen rather than squeeze their cards.
 */
export const columnWidth = 220;

/** One column: its header with the count, its cards, and the drop target around them. */
export function KanbanColumn({
  dropId,
  col,
  tasks,
  actions,
}: {
  /**
   * Has to differ between columns, because it also prefixes the drag ids of the cards. A task `t`
   * shown in columns `x` and `y` gets the ids `x/t` and `y/t`, and dnd-kit can tell the two cards
   * apart.
   */
  dropId: string;
  col: KanbanCol;
  tasks: readonly Task[];
  actions: KanbanCardActions;
}) {
  // Every dragged card lights the column up, also one it will refuse.
  const { setNodeRef, isOver: hovering } = useDroppable({
    id: dropId,
    data: { col } satisfies ColumnDrop,
  });
  // The solid colour, for the dot, the label, the count and the outline while a card hovers. The
  // backgrounds use the same colour at 0.12 to 0.2, which keeps the text on them readable.
  const color = columnColor(col);
  return (
    <Box
      ref={setNodeRef}
      component="section"
      aria-label={`${col.label}, ${taskCountText(tasks.length)}`}
      sx={(theme) => ({
        flex: `0 0 ${columnWidth}px`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        transition: 'background-color 150ms, box-shadow 150ms',
        // The outline is drawn inside, so that 2 pixels of it do not shift the cards.
        backgroundColor: hovering ? columnColor(col, 0.12) : theme.palette.m3.surfaceContainer,
        boxShadow: `inset 0 0 0 ${hovering ? 2 : 1}px ${
          hovering ? color : theme.palette.m3.outlineVariant
        }`,
      })}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          backgroundColor: columnColor(col, 0.15),
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }}
        />
        <Typography
          component="h3"
          sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 700, color }}
          noWrap
        >
          {col.label}
        </Typography>
        <Box
          aria-hidden
          sx={{
            px: 0.75,
            borderRadius: 2,
            fontSize: 11,
            fontWeight: 700,
            color,
            backgroundColor: columnColor(col, 0.2),
          }}
        >
          {tasks.length}
        </Box>
      </Box>
      <Box
        role="list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {tasks.map((task) => (
          <Box role="listitem" key={task.id}>
            <KanbanCard dragId={`${dropId}/${task.id}`} task={task} col={col} actions={actions} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
