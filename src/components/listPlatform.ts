/** The phone's InteractionManager runs queued list batches promptly: nothing to change there. */
export function runListBatchesOnTimers() {}

/** Native views lay out each cell on its own already. */
export const CELL_STYLE = null;

/** The phone draws a list's new props in the update that brought them. */
export function useListProps<P>(props: P): P {
  return props;
}
