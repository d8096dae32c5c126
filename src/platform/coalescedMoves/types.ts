/** One position the device reported for a moving pointer, in page pixels. */
export type MergedMove = { clientX: number; clientY: number; pressure: number; timeStamp: number };

/**
 * The positions the device merged into the pointer move being handled now (oldest first, ending
 * with that move's own), or null when there are none to add: on phones the gesture's own events
 * carry every sample. Each move's list is handed out once.
 */
export type TakeMergedMoves = () => { last: MergedMove; moves: MergedMove[] } | null;
