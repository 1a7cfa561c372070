/*
 * Runs the start-up decisions against recorded services: each launch writes its calls into one
 * array, and the tests compare that array, so they check the order of the steps as well as their
 * presence. A test overrides single services to make them fail, answer differently or hold the
 * launch at a chosen point. The pure choices of route, topic and theme are checked directly by
 * value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RTL_LANGUAGE_ID, themeLTR, themeRTL } from '../core/brand';
import { chooseTheme, getBrandTopic, launchRouteFor, runLaunch, type LaunchServices } from './startup';

type Step = string;

/** Push, analytics and the overlay cannot run under Node: stand-ins that record each call in order. */
function services(overrides: Partial<Record<keyof LaunchServices, unknown>> = {}) {
  const steps: Step[] = [];
  // Records the bare method name before it rejects, so a failed step is still seen in the list, as
  // 'hideOverlay' where a successful one reads 'hide 0'.
  const fails = (name: string) => async () => {
    steps.push(name);
    throw new Error(`${name} failed`);
  };
  // The connection check, the paint signal, the brand name, the stored registration and the
  // pending topics answer without recording, which is why the expected lists below never show them
  // unless they are overridden.
  const base: LaunchServices = {
    readIsRegistered: async () => 'true',
    firstScreenShown: async () => void steps.push('shown'),
    firstScreenPainted: async () => undefined,
    isConnected: async () => true,
    checkPermission: async () => (steps.push('checkPermission'), 'granted'),
    requestPermission: async () => (steps.push('requestPermission'), 'denied'),
    subscribeTopic: async (topic) => void steps.push(`subscribe ${topic}`),
    logScreenView: async (name, screenClass) => void steps.push(`screenView ${name}/${screenClass}`),
    setMinimumSessionDuration: async (ms) => void steps.push(`minimum ${ms}`),
    // runLaunch passes no duration, so the step reads 'timeout default'; a number here would show
    // that the service's own default had been overruled.
    setSessionTimeoutDuration: async (ms) => void steps.push(`timeout ${ms ?? 'default'}`),
    hideOverlay: async ({ fadeOutDuration }) => void steps.push(`hide ${fadeOutDuration}`),
    getBrandId: () => 'Morvash Quindle',
    retryPendingTopics: async () => [],
  };
  const chosen = { ...base } as Record<string, unknown>;
  // The word 'fails' becomes a recording failure; any other value replaces the service as it is.
  // Such a replacement records nothing unless it does so itself, so its step drops out of the
  // expected list.
  for (const [name, value] of Object.entries(overrides)) chosen[name] = value === 'fails' ? fails(name) : value;
  return { steps, services: chosen as unknown as LaunchServices };
}

async function launch(overrides: Parameters<typeof services>[0] = {}) {
  const { steps, services: chosen } = services(overrides);
  // The route switch goes into the same array as the services' steps, so its place among them can
  // be compared.
  await runLaunch((route) => void steps.push(`switch ${route}`), chosen);
  return steps;
}

const ANALYTICS = ['screenView onBoardingLaunchScreen/LaunchScreen', 'minimum 50000', 'timeout default'];

describe('the launch decision', () => {
  it.each([
    [null, 'Auth'],
    ['', 'Auth'],
    ['true', 'App'],
    ['false', 'App'],
  ])('isRegistered %j opens %s', (stored, route) => {
    // Only null and the empty text lead to Auth: the stored value is tested for being non-empty,
    // not parsed, so 'false' opens App.
    expect(launchRouteFor(stored)).toBe(route);
  });

  it('switches, then hides the overlay once that screen is shown, before any push or analytics step', async () => {
    const steps = await launch({ readIsRegistered: async () => null });
    expect(steps.slice(0, 3)).toEqual(['switch Auth', 'shown', 'hide 0']);
  });

  it('leaves the push and analytics steps until the first screen is painted', async () => {
    let paint: () => void = () => undefined;
    const { steps, services: chosen } = services({
      readIsRegistered: async () => null,
      firstScreenPainted: () =>
        new Promise<void>((resolve) => {
          // The resolver is kept outside the promise, so the test decides when the paint happens.
          // It is set only once runLaunch asks for the paint, before which paint() does nothing.
          paint = resolve;
        }),
    });
    const launched = runLaunch((route) => void steps.push(`switch ${route}`), chosen);
    // The launch cannot be awaited here, as it is waiting for the paint. The timer lets every step
    // that is able to run finish first; without it the check below would look too early and prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(['switch Auth', 'shown', 'hide 0']);
    paint();
    await launched;
    expect(steps.slice(3)).toEqual(['checkPermission', 'subscribe MorvashQuindle', ...ANALYTICS]);
  });

  it('keeps the overlay until the screen is shown, whatever the push steps do', async () => {
    let show: () => void = () => undefined;
    const { steps, services: chosen } = services({
      firstScreenShown: () =>
        new Promise<void>((resolve) => {
          show = resolve;
        }),
    });
    const launched = runLaunch((route) => void steps.push(`switch ${route}`), chosen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No 'shown' appears because the override does not record. The missing 'hide 0' is the point:
    // the overlay waits for the promise that show() settles.
    expect(steps).toEqual(['switch App']);
    show();
    await launched;
    expect(steps.slice(0, 3)).toEqual(['switch App', 'hide 0', 'checkPermission']);
  });
});

describe('runLaunch', () => {
  it('with permission granted hides the overlay, subscribes the brand topic without a prompt, then sets analytics', async () => {
    expect(await launch()).toEqual(['switch App', 'shown', 'hide 0', 'checkPermission', 'subscribe MorvashQuindle', ...ANALYTICS]);
  });

  it('without permission asks for it and subscribes whatever the answer', async () => {
    const steps = await launch({ checkPermission: async () => 'prompt' });
    // The default answer to the prompt is 'denied', and the topic is subscribed all the same:
    // runLaunch awaits the answer without reading it. The overridden permission check leaves no
    // step of its own.
    expect(steps).toEqual(['switch App', 'shown', 'hide 0', 'requestPermission', 'subscribe MorvashQuindle', ...ANALYTICS]);
  });

  it.each([
    ['offline', { isConnected: async () => false }],
    ['with an unknown connection state', { isConnected: 'fails' }],
  ])('%s asks for nothing and only hides the overlay', async (_case, overrides) => {
    const steps = await launch(overrides);
    // A failing connection check records its own name, which the offline row does not have;
    // filtering it out lets both rows share one expected list.
    expect(steps.filter((step) => step !== 'isConnected')).toEqual(['switch App', 'shown', 'hide 0']);
  });

  it.each([
    ['requestPermission', { checkPermission: async () => 'denied', requestPermission: 'fails' }, ['requestPermission']],
    ['subscribeTopic', { subscribeTopic: 'fails' }, ['checkPermission', 'subscribeTopic']],
    ['logScreenView', { logScreenView: 'fails' }, ['checkPermission', 'subscribe MorvashQuindle', 'logScreenView']],
    [
      'setMinimumSessionDuration',
      { setMinimumSessionDuration: 'fails' },
      ['checkPermission', 'subscribe MorvashQuindle', ANALYTICS[0], 'setMinimumSessionDuration'],
    ],
  ])('a failing %s skips the rest', async (_name, overrides, ran) => {
    // Each list ends with the step that failed, since one try block holds the whole chain and the
    // first rejection leaves it.
    expect(await launch(overrides)).toEqual(['switch App', 'shown', 'hide 0', ...ran]);
  });

  describe('sends the pending topic changes again', () => {
    const stepsOfRetry: string[] = [];
    const retried = { retryPendingTopics: async () => void stepsOfRetry.push('retry') };
    beforeEach(() => {
      // Emptied in place, because the override above pushes into this very array; a new array
      // would not receive its steps.
      stepsOfRetry.length = 0;
    });

    it.each([
      ['online', {}],
      ['online, when the push steps fail', { checkPermission: 'fails' }],
    ])('%s', async (_case, overrides) => {
      await launch({ ...retried, ...overrides });
      expect(stepsOfRetry).toEqual(['retry']);
    });

    it('not offline', async () => {
      await launch({ ...retried, isConnected: async () => false });
      expect(stepsOfRetry).toEqual([]);
    });

    it('without holding up the other steps when it fails', async () => {
      // The resend is started before the permission check and its rejection stays outside the
      // chain, so the full list follows it.
      expect(await launch({ retryPendingTopics: 'fails' })).toEqual([
        'switch App',
        'shown',
        'hide 0',
        'retryPendingTopics',
        'checkPermission',
        'subscribe MorvashQuindle',
        ...ANALYTICS,
      ]);
    });
  });

  it('an unreadable settings store counts as not registered', async () => {
    // The failed read is turned into null, which the route choice treats like a device that never
    // registered.
    const steps = await launch({ readIsRegistered: 'fails' });
    expect(steps.slice(0, 2)).toEqual(['readIsRegistered', 'switch Auth']);
  });

  it('goes on with the push steps when hiding the overlay fails', async () => {
    expect(await launch({ hideOverlay: 'fails' })).toEqual(['switch App', 'shown', 'hideOverlay', 'checkPermission', 'subscribe MorvashQuindle', ...ANALYTICS]);
  });
});

describe('getBrandTopic', () => {
  it.each([
    ['Vantry', 'Vantry'],
    ['Morvash Quindle', 'MorvashQuindle'],
    ['Pelliter Zarrow', 'PelliterZarrow'],
    ['', 'Vantry'],
  ])('%j subscribes %s', (brand, topic) => {
    // The empty name has no entry in the topic table and so falls back to the default brand's
    // topic.
    expect(getBrandTopic(brand)).toBe(topic);
  });
});

describe('chooseTheme', () => {
  it.each([
    [RTL_LANGUAGE_ID, themeRTL],
    ['CISIRjTwwlUbdLOFAomd', themeLTR],
    [null, themeLTR],
  ])('language %j gives its token set', (languageId, tokens) => {
    // Compared by identity: the token set itself must come back, not a copy with equal values. Any
    // language other than the right-to-left one, null included, gets the left-to-right set.
    expect(chooseTheme(languageId)).toBe(tokens);
  });
});
