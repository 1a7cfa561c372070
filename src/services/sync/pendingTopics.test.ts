/*
 * Runs the topic functions against a started backend reached through a proxy that can refuse
 * chosen requests. The code under test talks to the proxy, while the tests read the result
 * straight from the backend, so an injected fault does not disturb the check. Since the tests
 * share one device, a rising run number gives them topic names of their own, and the stored
 * pending list is removed before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';
import { startFaultyProxy } from '../../../testing/faultyProxy';
import type { FaultyProxy, SentRequest } from '../../../testing/faultyProxy';
import { setBackendBase } from '../../platform/backend';
import { getPushDeviceId } from '../../platform/push';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, removeItem, setItem } from '../../storage/settingsStore';
import { changeTopics, getPendingTopics, retryPendingTopics, subscribeTopics } from './pendingTopics';

const TOPIC_NAMES = ['AsiaPacific', 'en', 'Vantry417', 'VVantry417', 'VAsiaPacific'];
// The device keeps its id for the whole file: each test has topics of its own.
let run = 0;
let TOPICS: string[] = [];
/**
 * Reads the current run when called: in run 2, 'en' becomes 'enT2'. Call it inside a test, after
 * beforeEach has raised the number.
 */
const named = (name: string) => `${name}T${run}`;

let backend: Backend;
let proxy: FaultyProxy;

/** The topics of this test the backend holds for this device. */
async function backendTopics(): Promise<string[]> {
  const answer = await fetch(`${backend.apiUrl}/v1/push/devices/${await getPushDeviceId()}/topics`);
  // The suffix drops topics other tests left on the shared device. The result is sorted, so
  // compare it with a sorted copy.
  return ((await answer.json()) as { topics: string[] }).topics.filter((topic) => topic.endsWith(`T${run}`)).sort();
}

const topicOf = (request: SentRequest) => decodeURIComponent(/\/v1\/push\/topics\/([^/]+)\//.exec(request.path)?.[1] ?? '');
const subscribed = (topics: readonly string[]) => topics.map((topic) => ({ topic, action: 'subscribe' }));

beforeAll(async () => {
  backend = await startBackend();
  proxy = await startFaultyProxy(backend.apiUrl);
});
afterAll(async () => {
  await proxy.close();
  await backend.stop();
});
beforeEach(async () => {
  setBackendBase(proxy.url);
  proxy.failWhen(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Raised before the names are built; the other way round, TOPICS would carry the previous run's
  // suffix while named() gives the new one.
  run += 1;
  TOPICS = TOPIC_NAMES.map(named);
  // A test that ends with refused changes leaves them stored, and a later retry would send them
  // too.
  await removeItem(SETTINGS_KEYS.pendingTopics);
});
afterEach(() => vi.restoreAllMocks());

describe('topic changes', () => {
  it('subscribes every topic, in order, and keeps nothing pending once the backend took them', async () => {
    expect(await subscribeTopics(TOPICS)).toEqual([]);
    expect(proxy.takeRequests().map(topicOf)).toEqual(TOPICS);
    expect(await backendTopics()).toEqual([...TOPICS].sort());
    expect(await getItem(SETTINGS_KEYS.pendingTopics)).toBeNull();
  });

  it('remembers the topics the backend did not take, and sends only those again on the next start', async () => {
    const refused = new Set([named('en'), named('VAsiaPacific')]);
    proxy.failWhen((request) => (refused.has(topicOf(request)) ? 'closed' : undefined));
    expect(await subscribeTopics(TOPICS)).toEqual(subscribed([named('en'), named('VAsiaPacific')]));
    expect(await getPendingTopics()).toEqual(subscribed([named('en'), named('VAsiaPacific')]));

    proxy.failWhen(undefined);
    expect(await retryPendingTopics()).toEqual([]);
    // The record also holds the five requests of the first attempt, so the last two are the
    // retry's. Had it sent all five again, they would be VVantry417 and VAsiaPacific.
    expect(proxy.takeRequests().map(topicOf).slice(-2)).toEqual([named('en'), named('VAsiaPacific')]);
    expect(await backendTopics()).toEqual([...TOPICS].sort());
    expect(await getItem(SETTINGS_KEYS.pendingTopics)).toBeNull();
  });

  it('keeps them pending while the backend still refuses them', async () => {
    proxy.failWhen(() => 'status503');
    await subscribeTopics(TOPICS);
    expect(await retryPendingTopics()).toEqual(subscribed(TOPICS));
    expect(await getPendingTopics()).toEqual(subscribed(TOPICS));
    expect(await backendTopics()).toEqual([]);
  });

  it('keeps only the newest change of a topic, and ends with the backend as it asked', async () => {
    proxy.failWhen(() => 'closed');
    await subscribeTopics([named('Vantry417'), named('VVantry417')]);
    await changeTopics([{ topic: named('Vantry417'), action: 'unsubscribe' }]);
    // The newer change takes the earlier one's place but joins at the end, so VVantry417 now comes
    // first.
    expect(await getPendingTopics()).toEqual([
      { topic: named('VVantry417'), action: 'subscribe' },
      { topic: named('Vantry417'), action: 'unsubscribe' },
    ]);

    proxy.failWhen(undefined);
    await subscribeTopics([named('Vantry417')]);
    await changeTopics([{ topic: named('Vantry417'), action: 'unsubscribe' }]);
    // The subscribe to VVantry417 is the one change still pending here; both later changes of
    // Vantry417 were taken and forgotten.
    expect(await retryPendingTopics()).toEqual([]);
    expect(await backendTopics()).toEqual([named('VVantry417')]);
  });

  it('sends nothing for a pending list it cannot read', async () => {
    await setItem(SETTINGS_KEYS.pendingTopics, '{"topic":');
    // Discards what earlier tests sent, so the last check sees this retry alone.
    proxy.takeRequests();
    expect(await retryPendingTopics()).toEqual([]);
    expect(proxy.takeRequests()).toEqual([]);
  });
});
