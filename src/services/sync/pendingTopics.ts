// Push topic changes that survive a backend that is down: each change is remembered in the
// settings store before it is sent and forgotten once the backend took it, so what the backend
// did not take is sent again on the next start while connected.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, removeItem, setItem } from '../../storage/settingsStore';
import { subscribeToTopic, unsubscribeFromTopic } from '../remote/remoteData';

export interface TopicChange {
  topic: string;
  action: 'subscribe' | 'unsubscribe';
}

function isTopicChange(value: unknown): value is TopicChange {
  if (typeof value !== 'object' || value === null) return false;
  const { topic, action } = value as Partial<TopicChange>;
  return typeof topic === 'string' && topic !== '' && (action === 'subscribe' || action === 'unsubscribe');
}

function parsePending(text: string | null): TopicChange[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(isTopicChange);
  } catch {
    // An unreadable list is dropped below: it names no topic to send.
  }
  console.warn('Pending topic changes unreadable; dropped:', text);
  return [];
}

// Updates of the list are read, changed and written one at a time.
let updates: Promise<unknown> = Promise.resolve();

function updatePending(change: (pending: TopicChange[]) => TopicChange[]): Promise<void> {
  const run = updates.then(async () => {
    const next = change(parsePending(await getItem(SETTINGS_KEYS.pendingTopics)));
    if (next.length === 0) await removeItem(SETTINGS_KEYS.pendingTopics);
    else await setItem(SETTINGS_KEYS.pendingTopics, JSON.stringify(next));
  });
  updates = run.catch(() => undefined);
  return run;
}

/** The pending changes with `changes` in place of the earlier ones of their topics. */
function withChanges(pending: readonly TopicChange[], changes: readonly TopicChange[]): TopicChange[] {
  const topics = new Set(changes.map((change) => change.topic));
  const kept = pending.filter((change) => !topics.has(change.topic));
  const last = new Map(changes.map((change) => [change.topic, change]));
  return [...kept, ...last.values()];
}

// The requests of one topic go out one after the other, so an older change can never land
// after a newer one; requests of different topics go out together.
const topicTails = new Map<string, Promise<unknown>>();

function send(change: TopicChange): Promise<void> {
  const previous = topicTails.get(change.topic) ?? Promise.resolve();
  const run = previous.then(() =>
    change.action === 'subscribe' ? subscribeToTopic(change.topic) : unsubscribeFromTopic(change.topic),
  );
  const tail = run.catch(() => undefined);
  topicTails.set(change.topic, tail);
  void tail.then(() => {
    if (topicTails.get(change.topic) === tail) topicTails.delete(change.topic);
  });
  return run;
}

/** Sends the changes in order, without waiting one for another; completes with the ones the backend did not take. */
function sendAll(changes: readonly TopicChange[]): Promise<TopicChange[]> {
  return Promise.all(
    changes.map((change) =>
      send(change).then(
        async () => {
          // Forgotten, unless the opposite change of the topic was asked for meanwhile. Not
          // forgotten, it is only sent once more.
          await updatePending((pending) => pending.filter((entry) => !sameChange(entry, change))).catch(
            (failure: unknown) => console.warn(`Topic ${change.topic} not forgotten`, failure),
          );
          return null;
        },
        (failure: unknown) => {
          console.warn(`Topic ${change.action} of ${change.topic} failed; sent again on the next start`, failure);
          return change;
        },
      ),
    ),
  ).then((left) => left.filter((change): change is TopicChange => change !== null));
}

function sameChange(a: TopicChange, b: TopicChange): boolean {
  return a.topic === b.topic && a.action === b.action;
}

/**
 * Remembers the changes, then sends them in order without waiting one for another. Completes,
 * never failing, with the changes the backend did not take: they stay remembered.
 */
export async function changeTopics(changes: readonly TopicChange[]): Promise<TopicChange[]> {
  const wanted = changes.filter(isTopicChange);
  if (wanted.length === 0) return [];
  const remembered = updatePending((pending) => withChanges(pending, wanted)).catch((failure: unknown) => {
    // Not remembered: sent all the same, only not again after a failure.
    console.warn('Topic changes could not be remembered', failure);
  });
  const left = await sendAll(wanted);
  await remembered;
  return left;
}

/** Subscribes to the topics in order; see changeTopics. */
export function subscribeTopics(topics: readonly string[]): Promise<TopicChange[]> {
  return changeTopics(topics.map((topic) => ({ topic, action: 'subscribe' })));
}

/** The changes the backend has not taken yet, in the order asked. */
export async function getPendingTopics(): Promise<TopicChange[]> {
  return parsePending(await getItem(SETTINGS_KEYS.pendingTopics));
}

/**
 * Sends the remembered changes again (the start does so while connected). Completes with the
 * ones the backend still did not take; fails only when the list cannot be read.
 */
export async function retryPendingTopics(): Promise<TopicChange[]> {
  const pending = await getPendingTopics();
  if (pending.length === 0) return [];
  return sendAll(pending);
}
