/** The phone's InteractionManager runs queued list batches promptly: nothing to change there. */
export function runListBatchesOnTimers() {}
