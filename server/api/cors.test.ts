// The Android shell's page calls the backend from its own fixed origin: its preflights and
// requests must be answered, and no other outside origin may be let in along with them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../startServer';
import { fakeDataset } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';
import { SHELL_ORIGINS } from './cors';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer(fakeDataset());
});
afterAll(() => server.close());

const preflight = (origin: string) =>
  fetch(`${server.apiUrl}/v1/db/query`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });

describe('cross-origin access for the Android shell', () => {
  it.each(SHELL_ORIGINS)('answers the preflight and the request of %s', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-headers')).toContain('content-type');

    const health = await fetch(`${server.apiUrl}/v1/health`, { headers: { origin } });
    expect(health.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://localhost.example', 'https://localhost:8443', 'http://10.0.2.2', 'null'])(
    'lets %s in no more than before',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
