import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

// A swipe counts once the pointer has moved this far sideways, and deletes past this share of
// the row's width.
const startDistance = 8;
const deleteShare = 0.35;
const slideMs = 200;

type Gesture =
  | { kind: 'idle' }
  | { kind: 'pending'; pointerId: number; x: number; y: number }
  | { kind: 'swiping'; pointerId: number; x: number };

/** Whether a press started on a control that keeps the pointer to itself (marked no-swipe). */
function onControl(event: PointerEvent): boolean {
  return (event.target as Element).closest('[data-no-swipe]') !== null;
}

/**
 * A row that can be swiped from right to left. `onSwiped` asks whether to delete; on yes the
 * row slides away before `onRemove` runs, on no it goes back into place.
 */
export function SwipeToDelete({
  dismissKey,
  onSwiped,
  onRemove,
  children,
}: {
  /** Identifies the row for swiping, "dismiss-" and the task's id. */
  dismissKey: string;
  onSwiped: () => Promise<boolean>;
  onRemove: () => void;
  children: ReactNode;
}) {
  const rowRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({ kind: 'idle' });
  const swallowClick = useRef(false);
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const [dragging, setDragging] = useState(false);
  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };

  const settle = async (width: number) => {
    if (-offsetRef.current < width * deleteShare) {
      setOffset(0);
      return;
    }
    setOffset(-width);
    const confirmed = await onSwiped();
    if (!confirmed) {
      setOffset(0);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, slideMs));
    onRemove();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (event.button !== 0 || onControl(event)) return;
    gesture.current = {
      kind: 'pending',
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (current.kind === 'idle' || current.pointerId !== event.pointerId) return;
    if (current.kind === 'pending') {
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (Math.abs(dy) > startDistance && Math.abs(dy) >= Math.abs(dx)) {
        gesture.current = { kind: 'idle' };
      } else if (dx < -startDistance && Math.abs(dx) > Math.abs(dy)) {
        gesture.current = { kind: 'swiping', pointerId: event.pointerId, x: current.x };
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
      }
      return;
    }
    setOffset(Math.min(0, event.clientX - current.x));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    gesture.current = { kind: 'idle' };
    if (current.kind !== 'swiping' || current.pointerId !== event.pointerId) return;
    swallowClick.current = true;
    setDragging(false);
    void settle(rowRef.current?.offsetWidth ?? 0);
  };

  return (
    <Box
      ref={rowRef}
      data-dismiss-key={dismissKey}
      sx={{ position: 'relative', overflow: 'hidden' }}
    >
      {offset < 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 3,
            bgcolor: 'error.main',
            color: 'error.contrastText',
          }}
        >
          <DeleteForeverIcon />
        </Box>
      )}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The click that ends a swipe is not a tap on the row.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
        }}
        sx={{ position: 'relative', bgcolor: 'background.default', touchAction: 'pan-y' }}
        // Inline, as the offset changes with every pointer move: in `sx` each would add a rule.
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${slideMs}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
