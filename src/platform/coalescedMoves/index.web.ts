import type { MergedMove, TakeMergedMoves } from './types';

export type { MergedMove } from './types';

// A browser hands the page one pointer move per display frame and keeps the samples in between
// as the move's coalesced events: a fast stroke would lose its turns without them. The move is
// seen here, before the gesture handler hears of it, and its samples wait for the handler.
let pending: { last: MergedMove; moves: MergedMove[] } | null = null;

const merged = (e: PointerEvent): MergedMove => ({
  clientX: e.clientX,
  clientY: e.clientY,
  pressure: e.pressure,
  timeStamp: e.timeStamp,
});

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointermove',
    (event) => {
      const list = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
      pending = list.length > 1 ? { last: merged(event), moves: list.map(merged) } : null;
    },
    { capture: true, passive: true },
  );
}

export const takeMergedMoves: TakeMergedMoves = () => {
  const taken = pending;
  pending = null;
  return taken;
};
