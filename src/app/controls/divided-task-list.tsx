import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import type { Task } from '../models/task';

/**
 * A scrolling list of task rows with dividers between them indented past the done box, drawn
 * only where it can be seen so that a long list stays smooth.
 */
export function DividedTaskList({
  tasks,
  label,
  renderRow,
  estimatedRowHeight = 64,
}: {
  tasks: readonly Task[];
  /** The list's accessible name. */
  label: string;
  renderRow: (task: Task) => ReactNode;
  estimatedRowHeight?: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: tasks.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => tasks[index]!.id,
    overscan: 4,
  });
  return (
    <Box
      ref={scrollRef}
      role="list"
      aria-label={label}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index > 0 && <Divider sx={{ ml: '52px' }} />}
            {renderRow(tasks[item.index]!)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
