/*
 * Keeps the waiting alerts in one module-level array, oldest first. A push or dismissal builds a
 * new array and publishes it to the listeners.
 */
import type { SystemAlertButton } from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  // Stored before the listeners run, so one that calls `queuedAlerts` gets the new array.
  queue = next;
  listeners.forEach((l) => l(queue));
}

export function pushAlert(alert: Omit<QueuedAlert, 'id'>): void {
  publish([...queue, { ...alert, id: nextId++ }]);
}

export function dismissAlert(id: number): void {
  publish(queue.filter((a) => a.id !== id));
}

export function queuedAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
