import type { KeyboardCoordinateGetter } from '@dnd-kit/core';

/**
 * Moves a card picked up with the keyboard one column to the left or right: the arrow keys
 * jump between the columns' centres rather than creeping along in small steps.
 */
export const columnKeyboardCoordinates: KeyboardCoordinateGetter = (event, { context }) => {
  const step = event.code === 'ArrowRight' ? 1 : event.code === 'ArrowLeft' ? -1 : 0;
  const card = context.collisionRect;
  if (step === 0 || !card) return undefined;
  event.preventDefault();
  const centre = card.left + card.width / 2;
  const columns = [...context.droppableRects.values()].sort((a, b) => a.left - b.left);
  const centreOf = (rect: (typeof columns)[number]) => rect.left + rect.width / 2;
  // The column the card is over is the one whose centre is nearest to the card's.
  const distances = columns.map((rect) => Math.abs(centreOf(rect) - centre));
  const current = distances.indexOf(Math.min(...distances));
  const target = columns[current + step];
  if (!target) return undefined;
  // Across the same row: the columns line up, and a card that moves only sideways lets the
  // board scroll beneath it when the next column is out of sight.
  return { x: target.left + (target.width - card.width) / 2, y: card.top };
};
