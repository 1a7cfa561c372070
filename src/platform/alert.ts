// Modal alerts. showAlert queues an alert; the one AlertHost the app mounts draws the first
// of the queue and takes it off when a button is pressed (or, when cancelable, when the user
// taps outside it or presses Escape). Alerts raised while one is shown wait their turn.

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface QueuedAlert {
  /** Unique for the life of the page; tells a pressed alert from the one queued after it. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly AlertButton[];
  readonly cancelable: boolean;
}

export interface AlertApi {
  showAlert(title: string, message: string, buttons?: readonly AlertButton[], cancelable?: boolean): void;
  getCurrentAlert(): QueuedAlert | null;
  subscribeAlerts(listener: () => void): () => void;
  pressAlertButton(alertId: number, buttonIndex: number): void;
  dismissAlert(alertId: number): void;
}

const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Queues a modal alert. An empty button list gets the "OK" button, so the alert can close. */
export function showAlert(
  title: string,
  message: string,
  buttons: readonly AlertButton[] = DEFAULT_BUTTONS,
  cancelable = false,
): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title: String(title ?? ''),
    message: String(message ?? ''),
    buttons: buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    cancelable,
  };
  setQueue([...queue, alert]);
}

/** The alert to draw now, or null. The same object until the queue moves. */
export function getCurrentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

/** Calls `listener` whenever the queue changes; returns the unsubscribe. */
export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function remove(alertId: number): QueuedAlert | undefined {
  const alert = queue.find((queued) => queued.id === alertId);
  if (alert) setQueue(queue.filter((queued) => queued.id !== alertId));
  return alert;
}

/**
 * Closes the alert and runs the button's action. The alert is off the queue before the action
 * runs, so an action that raises a new alert queues it behind any that were waiting.
 */
export function pressAlertButton(alertId: number, buttonIndex: number): void {
  const alert = remove(alertId);
  const onPress = alert?.buttons[buttonIndex]?.onPress;
  if (!onPress) return;
  try {
    onPress();
  } catch (error) {
    console.error('Alert button action failed', error);
  }
}

/** Closes a cancelable alert without running any action; a non-cancelable one stays. */
export function dismissAlert(alertId: number): void {
  if (queue.find((queued) => queued.id === alertId)?.cancelable) remove(alertId);
}

export const alert = {
  showAlert,
  getCurrentAlert,
  subscribeAlerts,
  pressAlertButton,
  dismissAlert,
} satisfies AlertApi;
