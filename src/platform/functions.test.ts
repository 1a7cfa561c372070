/*
 * Calls callFunction over real HTTP against a test server started on a fake dataset. The backend
 * base is state shared by the whole module: it is set once the server is up, and a test that
 * points it elsewhere has to put it back. The expected answers come from the same dataset the
 * server was given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/startServer';
import { FAKE_IDS, fakeDataset } from '../../testing/fakeDataset';
import { startTestServer } from '../../testing/startTestServer';
import { BackendError, UnreachableError, setBackendBase } from './backend';
import { callFunction } from './functions';

let server: RunningServer;
const dataset = fakeDataset();

beforeAll(async () => {
  server = await startTestServer(dataset);
  setBackendBase(server.apiUrl);
});
afterAll(async () => {
  setBackendBase(null);
  await server.close();
});

describe('callable functions', () => {
  it('completes with the function\'s answer under data', async () => {
    const request = { diet: 'Carcass Yield', productType: 'broiler', unitType: 'Imperial', productId: FAKE_IDS.vantry417 };
    const stored = dataset.diets.find((diet) => diet.diet === 'Carcass Yield' && diet.unitType === 'Imperial');
    await expect(callFunction('getDiets', request)).resolves.toEqual({ data: stored?.data });
    await expect(callFunction<string>('convertToHTML', { translation: '# Hi' })).resolves.toEqual({ data: '<h1>Hi</h1>' });
  });

  it('fails with the server\'s message and status when the function refuses', async () => {
    // Catching turns the rejection into a value, so its class, status and message can all be
    // checked from one call.
    const failure = await callFunction('getDiets', { diet: 'Standards', productType: 'broiler', unitType: 'Metric', productId: 'nope' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BackendError);
    expect(failure).toMatchObject({ status: 404, message: 'No product has the id "nope".' });
  });

  it('fails as unreachable when no server listens', async () => {
    // Starting a second server and closing it gives an address where nothing listens, while the
    // shared server keeps running.
    const stopped = await startTestServer(dataset);
    await stopped.close();
    setBackendBase(stopped.apiUrl);
    try {
      await expect(callFunction('convertToHTML', { translation: 'x' })).rejects.toBeInstanceOf(UnreachableError);
    } finally {
      // Done in finally, so that a failed expectation does not leave later calls pointed at the
      // closed server.
      setBackendBase(server.apiUrl);
    }
  });
});
