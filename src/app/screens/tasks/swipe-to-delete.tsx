import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import {
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { rowClass } from '../../controls/task-row-styles';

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

/** What the swiped content takes on its root element. */
export interface SwipeContentProps {
  readonly className: string;
  readonly style: CSSProperties;
  readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerCancel: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/**
 * A row that can be swiped from right to left; the content slides on its own root element,
 * drawn by `children` with the props given. `onSwiped` asks whether to delete; on yes the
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
  children: (content: SwipeContentProps) => ReactNode;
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
    <div ref={rowRef} data-dismiss-key={dismissKey} className={rowClass.swipe}>
      {offset < 0 && (
        <div aria-hidden className={rowClass.swipeBehind}>
          <DeleteForeverIcon />
        </div>
      )}
      {children({
        className: rowClass.swipeContent,
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
        onClickCapture: (event) => {
          // The click that ends a swipe is not a tap on the row.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
        },
        // Inline, as the offset changes with every pointer move.
        style: {
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${slideMs}ms ease-out`,
        },
      })}
    </div>
  );
}
