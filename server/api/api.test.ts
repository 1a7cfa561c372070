/*
 * Starts a server on a fake dataset and checks its answers over real HTTP: document queries and
 * their validation, single documents, cross-origin headers, push topics, analytics events and
 * stored files. Most requests go through `send`, which returns status, text, parsed JSON and
 * headers; `queryIds` builds on it for product queries. One server serves nearly all the tests, so
 * subscriptions and events stored by one test are still there for the next. The last group starts
 * a second server without the observing option, to show which routes are then closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../startServer';
import { FAKE_IDS, FAKE_PDF_BYTES, fakeDataset, fakeProduct } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';

/**
 * Set in `beforeAll`, so only hooks and test bodies can use it; the `it.each` tables are built
 * earlier, while it is still undefined.
 */
let server: RunningServer;

/**
 * The products are listed out of id order on purpose, so that a sorted answer proves the server
 * sorts. Each odd field serves a query below: `weight` is only on p2, a stored null `note` only on
 * p4, and the tags of p3 mix types. The brand query also relies on `fakeProduct` giving 'Vantry'
 * where no brand is named. Position 1 must stay p1, as a test reads it by index.
 */
const dataset = fakeDataset({
  collections: {
    products: [
      fakeProduct('p3', { name: 'Three', regions: ['Asia Pacific'], tags: ['a', 1, true, null, { x: 1 }] }),
      fakeProduct('p1', { name: 'One', regions: ['Asia Pacific', 'Europe'], standards: { broiler: true, parentStock: true } }),
      fakeProduct('p2', { brand: 'Morvash Quindle', name: 'Two', regions: ['Europe'], weight: 2 }),
      fakeProduct('p4', { name: "O'Brien\" --", regions: ['India'], note: null }),
    ],
  },
});

beforeAll(async () => {
  server = await startTestServer(dataset);
});
afterAll(() => server.close());

/**
 * A request with a body is a POST with a JSON content type unless told otherwise, and one without
 * is a GET. The caller's headers are spread last, so they can replace the content type.
 */
async function send(path: string, init: { method?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> } = {}) {
  // `rawBody` goes out unchanged and wins over `body`. With `??` an empty string still counts as a
  // body, which the empty JSON case needs.
  const body = init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
  const response = await fetch(server.apiUrl + path, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...init.headers },
    body,
  });
  // Reading the text first keeps the answer usable when it isn't JSON; `json` is then undefined
  // instead of the helper throwing.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json: json as Record<string, unknown>, text, headers: response.headers };
}

/**
 * Ids keep the order of the answer, so comparing with `toEqual` checks the sorting as well as the
 * matches.
 */
async function queryIds(collection: string, where: unknown[]): Promise<string[]> {
  const { status, json } = await send('/v1/db/query', { body: { collection, where } });
  expect(status).toBe(200);
  return (json.docs as Array<{ id: string }>).map((doc) => doc.id);
}

describe('document queries', () => {
  // Several rows pin down type and absence. Only p4 stores a null `note` and the others have none,
  // so a query that took missing for null would give four ids instead of one. The tags of p3 hold
  // the number 1 and true: the text '1' must find nothing, and 1 must not match a stored true in
  // `standards.broiler`.
  it.each([
    ['no filter gives every document', [], ['p1', 'p2', 'p3', 'p4']],
    ['== on a text', [{ field: 'brand', op: '==', value: 'Vantry' }], ['p1', 'p3', 'p4']],
    ['== on a number', [{ field: 'weight', op: '==', value: 2 }], ['p2']],
    ['== on a nested field', [{ field: 'standards.parentStock', op: '==', value: true }], ['p1']],
    ['== null matches only a stored null', [{ field: 'note', op: '==', value: null }], ['p4']],
    ['== on a missing field matches nothing', [{ field: 'nothing', op: '==', value: 'x' }], []],
    ['== does not take 1 for true', [{ field: 'standards.broiler', op: '==', value: 1 }], []],
    ['array-contains on a text', [{ field: 'regions', op: 'array-contains', value: 'Europe' }], ['p1', 'p2']],
    ['array-contains compares types', [{ field: 'tags', op: 'array-contains', value: '1' }], []],
    ['array-contains finds a number', [{ field: 'tags', op: 'array-contains', value: 1 }], ['p3']],
    ['array-contains finds true', [{ field: 'tags', op: 'array-contains', value: true }], ['p3']],
    ['array-contains finds an object', [{ field: 'tags', op: 'array-contains', value: { x: 1 } }], ['p3']],
    ['array-contains on a text field matches nothing', [{ field: 'name', op: 'array-contains', value: 'One' }], []],
    [
      'filters combine with and',
      [
        { field: 'brand', op: '==', value: 'Vantry' },
        { field: 'regions', op: 'array-contains', value: 'Asia Pacific' },
      ],
      ['p1', 'p3'],
    ],
  ])('%s', async (_name, where, ids) => {
    expect(await queryIds('products', where)).toEqual(ids);
  });

  it('answers documents as id and data, ordered by id whatever the load order', async () => {
    const { json } = await send('/v1/db/query', { body: { collection: 'products', where: [{ field: 'name', op: '==', value: 'One' }] } });
    // The whole answer is compared, so an extra field beside `id` and `data`, or a change to the
    // stored data, would fail here.
    expect(json).toEqual({ docs: [{ id: 'p1', data: dataset.collections.products[1]?.data }] });
  });

  it('takes a missing where as no filter', async () => {
    const { json } = await send('/v1/db/query', { body: { collection: 'regions' } });
    // The two regions come from `fakeDataset` itself; the overrides above replace only the
    // products.
    expect((json.docs as unknown[]).length).toBe(2);
  });

  // The first value is the real name of p4, so it has to be matched whole, quotes and dashes
  // included. The other two would turn the condition true for every product if a quote in them
  // could end the SQL text, so an empty list shows they were only compared.
  it('treats quotes and SQL in a value as plain text', async () => {
    expect(await queryIds('products', [{ field: 'name', op: '==', value: "O'Brien\" --" }])).toEqual(['p4']);
    expect(await queryIds('products', [{ field: 'name', op: '==', value: "x' OR '1'='1" }])).toEqual([]);
    expect(await queryIds('products', [{ field: 'regions', op: 'array-contains', value: "') OR 1=1 --" }])).toEqual([]);
  });
});

describe('document query validation', () => {
  // Each pattern names the part at fault, such as `where[0].field`, so a case can't pass because
  // something else was refused. The 21 filters are one more than the 20 allowed. Field names get
  // the strictest rows: quotes, JSON paths, array indexes and empty parts between dots are all
  // refused.
  it.each([
    ['an unknown collection', { collection: 'users', where: [] }, /collection: unknown collection "users"/],
    ['a collection that is not a text', { collection: 3 }, /collection: expected/],
    ['a body that is a list', [1], /Expected a JSON object/],
    ['where that is not a list', { collection: 'products', where: {} }, /where: expected a list/],
    ['a filter that is not an object', { collection: 'products', where: ['x'] }, /where\[0\]: expected an object/],
    ['an unknown operator', { collection: 'products', where: [{ field: 'name', op: '>', value: 1 }] }, /where\[0\]\.op/],
    ['a filter without value', { collection: 'products', where: [{ field: 'name', op: '==' }] }, /where\[0\]\.value/],
    ['too many filters', { collection: 'products', where: Array.from({ length: 21 }, () => ({ field: 'name', op: '==', value: 'x' })) }, /at most 20/],
    ['SQL in a field name', { collection: 'products', where: [{ field: "name') OR 1=1 --", op: '==', value: 'x' }] }, /where\[0\]\.field/],
    ['a JSON path in a field name', { collection: 'products', where: [{ field: '$.name', op: '==', value: 'x' }] }, /where\[0\]\.field/],
    ['an array index in a field name', { collection: 'products', where: [{ field: 'regions[0]', op: '==', value: 'x' }] }, /where\[0\]\.field/],
    ['an empty field name part', { collection: 'products', where: [{ field: 'standards..broiler', op: '==', value: 'x' }] }, /where\[0\]\.field/],
  ])('rejects %s with 400 and a message', async (_name, body, message) => {
    const { status, json } = await send('/v1/db/query', { body });
    expect(status).toBe(400);
    expect((json.error as { message: string }).message).toMatch(message);
  });

  it.each([
    ['malformed JSON', '{"collection": "products",', 400],
    ['an empty JSON body', '', 400],
  ])('rejects %s with a JSON error', async (_name, rawBody, status) => {
    const answer = await send('/v1/db/query', { rawBody, method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(status);
    // The error object must hold a message and nothing else, so added details such as a stack
    // would fail the test.
    expect(answer.json.error).toEqual({ message: expect.any(String) });
  });

  it('rejects a body over the size limit with 413 and reads none of it', async () => {
    // 300 * 1024 is 307,200 one-byte characters, so the body is a little over 300 KiB once the
    // JSON around it is added. The server's limit has to stay below that for this test to hold.
    const value = 'x'.repeat(300 * 1024);
    const { status, json } = await send('/v1/db/query', { body: { collection: 'products', where: [{ field: 'name', op: '==', value }] } });
    expect(status).toBe(413);
    expect(json.error).toEqual({ message: expect.any(String) });
  });

  it('rejects a body that is not JSON with 415', async () => {
    const { status, json } = await send('/v1/db/query', { method: 'POST', rawBody: 'collection=products', headers: { 'content-type': 'text/plain' } });
    expect(status).toBe(415);
    expect(json.error).toEqual({ message: expect.any(String) });
  });

  // This has to come after the queries and refusals above, since it looks at what they left
  // behind. An empty filter list gives every product, so a lost or added one would show.
  it('the injection attempts left the data as it was', async () => {
    expect(await queryIds('products', [])).toEqual(['p1', 'p2', 'p3', 'p4']);
  });
});

describe('a document by id', () => {
  it('answers the document', async () => {
    const { status, json } = await send(`/v1/db/docs/languages/${FAKE_IDS.russian}`);
    expect(status).toBe(200);
    // The id must match exactly, but only two fields of the data are checked, so the fake language
    // may have more. The Cyrillic name also shows that the text encoding survives the trip.
    expect(json).toEqual({ id: FAKE_IDS.russian, data: expect.objectContaining({ name: 'Russian', localName: 'Русский' }) });
  });

  // The second row asks for an id that exists, but in languages, so a lookup by id alone would
  // wrongly find it. An unknown collection is a bad request, 400, and not a missing document, 404.
  it.each([
    ['a missing id', `/v1/db/docs/languages/nope`, 404, /No document "nope" in languages/],
    ['an id of another collection', `/v1/db/docs/regions/${FAKE_IDS.russian}`, 404, /No document/],
    ['an unknown collection', `/v1/db/docs/secrets/x`, 400, /unknown collection/],
  ])('answers %s with status %s', async (_name, path, status, message) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect((answer.json.error as { message: string }).message).toMatch(message);
  });
});

describe('unknown routes and cross-origin access', () => {
  it('answers an unknown path with a JSON 404', async () => {
    const { status, json } = await send('/v1/nothing');
    expect(status).toBe(404);
    expect(json).toEqual({ error: { message: 'Nothing is at GET /v1/nothing.' } });
  });

  it('lets an edition origin call the API, preflight included', async () => {
    const origin = server.editions[1]?.url ?? '';
    // Node's `fetch` sends no preflight by itself, so the test sends the OPTIONS request a browser
    // would make before a JSON POST.
    const preflight = await fetch(`${server.apiUrl}/v1/db/query`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/);
    // The preflight isn't enough: a browser also wants the header on the actual answer before it
    // lets the page read it.
    const { headers } = await send('/v1/health', { headers: { origin } });
    expect(headers.get('access-control-allow-origin')).toBe(origin);
  });

  // The server may still answer such a request. It is the absent header that makes a browser keep
  // the answer from the calling page.
  it('gives another origin no cross-origin access', async () => {
    const { headers } = await send('/v1/health', { headers: { origin: 'https://elsewhere.example' } });
    expect(headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('push subscriptions', () => {
  const device = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

  // The topic subscribed second is listed first, so the list is in name order and not in order of
  // arrival. The repeated PUT for AsiaPacific must not add a second entry, and the other device's
  // topic must not appear.
  it('keeps the topics a device subscribed to until it unsubscribes', async () => {
    expect((await send(`/v1/push/topics/VVantry417/devices/${device}`, { method: 'PUT' })).status).toBe(200);
    await send(`/v1/push/topics/AsiaPacific/devices/${device}`, { method: 'PUT' });
    await send(`/v1/push/topics/AsiaPacific/devices/${device}`, { method: 'PUT' });
    await send(`/v1/push/topics/VVantry417/devices/other-device`, { method: 'PUT' });
    expect((await send(`/v1/push/devices/${device}/topics`)).json.topics).toEqual(['AsiaPacific', 'VVantry417']);

    expect((await send(`/v1/push/topics/VVantry417/devices/${device}`, { method: 'DELETE' })).status).toBe(200);
    // Leaving a topic the device never had also succeeds, so a client can repeat an unsubscribe
    // without handling an error.
    expect((await send(`/v1/push/topics/NeverSubscribed/devices/${device}`, { method: 'DELETE' })).status).toBe(200);
    expect((await send(`/v1/push/devices/${device}/topics`)).json.topics).toEqual(['AsiaPacific']);
    // The other device keeps VVantry417 although the first one left it: a removal goes by topic
    // and device together.
    expect((await send(`/v1/push/devices/other-device/topics`)).json.topics).toEqual(['VVantry417']);
  });

  // The names are percent-encoded so that the odd characters reach the server as part of one path
  // segment; 'Asia Pacific' travels as Asia%20Pacific.
  it.each([
    ['a topic with a space', `/v1/push/topics/${encodeURIComponent('Asia Pacific')}/devices/${device}`, /topic/],
    ['a topic with non-ASCII letters', `/v1/push/topics/${encodeURIComponent('Türkiye')}/devices/${device}`, /topic/],
    ['a device id with a quote', `/v1/push/topics/Topic/devices/${encodeURIComponent("x'--")}`, /deviceId/],
  ])('rejects %s with 400', async (_name, path, message) => {
    const { status, json } = await send(path, { method: 'PUT' });
    expect(status).toBe(400);
    expect((json.error as { message: string }).message).toMatch(message);
  });
});

describe('analytics events', () => {
  // With three events and a limit of 2, the first drops out and the remaining two come oldest
  // first. The last event was sent with a name only, and comes back with empty `params` and a null
  // `at`. The time with +05:30 comes back as it was sent, not converted to UTC, and its 29
  // February is valid because 2028 is a leap year.
  it('stores a batch and shows the latest events in the order received', async () => {
    const events = [
      { name: 'screen_view', params: { screen_name: 'StandardsScreen' }, at: '2026-02-01T10:00:00.000Z' },
      { name: 'user_property', params: { SelectedRegion: 'Europe' }, at: '2028-02-29T23:59:59+05:30' },
      { name: 'engagement' },
    ];
    const posted = await send('/v1/analytics/events', { body: { events } });
    expect(posted).toMatchObject({ status: 200, json: { accepted: 3 } });
    const { json } = await send('/v1/analytics/events?limit=2');
    expect(json.events).toEqual([
      { name: 'user_property', params: { SelectedRegion: 'Europe' }, at: '2028-02-29T23:59:59+05:30', receivedAt: expect.any(String) },
      { name: 'engagement', params: {}, at: null, receivedAt: expect.any(String) },
    ]);
  });

  // In the row with two events the first is valid and the second is not, which shows that a good
  // event isn't stored ahead of a bad one. '2026-02-31' alone is refused for its form, while the
  // same day with a time and zone is refused because the day doesn't exist.
  it.each([
    ['no events list', {}, /list of events/],
    ['an event without a name', { events: [{ params: {} }] }, /events\[0\]\.name/],
    ['params that are a list', { events: [{ name: 'x', params: [] }] }, /events\[0\]\.params/],
    ['a time that is not a date', { events: [{ name: 'x' }, { name: 'y', at: 'yesterday' }] }, /events\[1\]\.at/],
    // Date.parse reads these as 3 March and as 2001.
    ['a day that does not exist', { events: [{ name: 'x', at: '2026-02-31T08:00:00Z' }] }, /events\[0\]\.at: "2026-02-31T08:00:00Z" names a day or time that does not exist/],
    ['a date without a time', { events: [{ name: 'x', at: '2026-02-31' }] }, /events\[0\]\.at: expected an ISO 8601 date-time/],
    ['a bare number', { events: [{ name: 'x', at: '1' }] }, /events\[0\]\.at: expected an ISO 8601 date-time/],
    ['a time without a zone', { events: [{ name: 'x', at: '2026-02-01T10:00:00' }] }, /events\[0\]\.at: expected an ISO 8601 date-time/],
    ['a time that is a number', { events: [{ name: 'x', at: 1_770_000_000_000 }] }, /events\[0\]\.at: expected an ISO 8601 date-time/],
  ])('rejects %s and stores nothing of the batch', async (_name, body, message) => {
    // 1000 is the highest limit the route takes. The counts before and after can only differ while
    // fewer events than that are stored, so the tests of this file have to stay well under it.
    const before = (await send('/v1/analytics/events?limit=1000')).json.events as unknown[];
    const { status, json } = await send('/v1/analytics/events', { body });
    expect(status).toBe(400);
    expect((json.error as { message: string }).message).toMatch(message);
    expect((await send('/v1/analytics/events?limit=1000')).json.events).toHaveLength(before.length);
  });

  it('rejects a limit out of range', async () => {
    // 0 is a number just below the range and 'abc' is no number at all, so both ways of failing
    // are covered.
    expect((await send('/v1/analytics/events?limit=0')).status).toBe(400);
    expect((await send('/v1/analytics/events?limit=abc')).status).toBe(400);
  });
});

describe('document files', () => {
  it('serves a stored file with its content type', async () => {
    // `fetch` is used directly because `send` reads the answer as text, which would spoil the
    // bytes of a PDF.
    const response = await fetch(`${server.apiUrl}/v1/files/vantry-417-objectives.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(FAKE_PDF_BYTES);
  });

  // The edition addresses serve the files too, so a stored document opened there would share the
  // app's origin. The `sandbox` policy gives it an origin of its own and stops its scripts, and
  // `nosniff` holds the browser to the declared type. Both headers are needed on each address.
  it('lets a file run nothing on the API address or an edition origin', async () => {
    for (const base of [server.apiUrl, ...server.editions.map((edition) => edition.url)]) {
      const response = await fetch(`${base}/v1/files/vantry-417-objectives.pdf`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe('sandbox');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // The slashes must be encoded: `fetch` resolves a plain '../../package.json' before sending, and
  // the server would never see the dots. The hidden name is refused with 400 for its form, whereas
  // an acceptable name with no file gives 404.
  it.each([
    ['a missing file', '/v1/files/missing.pdf', 404],
    ['a path out of the folder', `/v1/files/${encodeURIComponent('../../package.json')}`, 400],
    ['a hidden file name', '/v1/files/.env', 400],
  ])('answers %s with status %s and no file content', async (_name, path, status) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect(answer.json.error).toEqual({ message: expect.any(String) });
  });
});

describe('observation routes', () => {
  let closed: RunningServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one. No
    // observing option is passed, and that is the difference under test.
    closed = await startServer({ port: 0, dataset });
  });
  afterAll(() => closed.close());

  it.each([
    ['a device\'s topics', '/v1/push/devices/a1b2c3/topics'],
    ['the latest analytics events', '/v1/analytics/events?limit=10'],
  ])('do not answer %s unless the server is started to observe', async (_name, path) => {
    // Both the API address and an edition address are tried, because closing the reading routes on
    // only one would leave the data readable through the other.
    for (const base of [closed.apiUrl, closed.editions[0]?.url ?? '']) {
      const response = await fetch(base + path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: { message: expect.any(String) } });
    }
  });

  it('still take subscriptions and events while closed to reading', async () => {
    const put = await fetch(`${closed.apiUrl}/v1/push/topics/Topic/devices/a1b2c3`, { method: 'PUT' });
    expect(put.status).toBe(200);
    const posted = await fetch(`${closed.apiUrl}/v1/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ events: [{ name: 'screen_view' }] }),
    });
    // Nothing can be read back from this server, so the accepted count in the answer is the
    // evidence that the event was taken.
    expect(await posted.json()).toEqual({ accepted: 1 });
  });
});
