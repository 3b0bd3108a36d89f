/** The phone's InteractionManager runs queued list batches promptly: nothing to change there. */
export function runListBatchesOnTimers() {}

/** Native views lay out each cell on its own already. */
export const CELL_STYLE = null;
