// @vitest-environment happy-dom
import { act, Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { getFailedModuleAddress, getRetryAddress, lazyComponent } from './lazyComponent';

// React reads this flag to know that act is in use; without it, updates wrapped in act log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the address of a module that failed to load', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://app.test/assets/Welcome-1a2b.js', 'http://app.test/assets/Welcome-1a2b.js'],
    ['error loading dynamically imported module: http://app.test/assets/Welcome-1a2b.js', 'http://app.test/assets/Welcome-1a2b.js'],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for /assets/Welcome-9f.css', null],
  ])('is read from "%s"', (message, address) => {
    // Null means the message names no module address. The style sheet message does hold a path,
    // but not the phrase the pattern looks for.
    expect(getFailedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('is asked again under an address not asked before, its own query kept', () => {
    // The attempt number replaces an earlier retry value instead of being added beside it, so the
    // address changes on each try without growing.
    expect(getRetryAddress('http://app.test/assets/Welcome-1a2b.js', 1)).toBe('http://app.test/assets/Welcome-1a2b.js?retry=1');
    expect(getRetryAddress('http://app.test/assets/Welcome-1a2b.js?v=3&retry=1', 2)).toBe(
      'http://app.test/assets/Welcome-1a2b.js?v=3&retry=2',
    );
  });
});

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A module fetch the test settles by hand, counting how often it is asked for. */
function fakeModule() {
  // Entries stand in the order of the requests, so fetches[0] is the first load and fetches[1] the
  // one after a failure.
  const fetches: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const importModule = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      fetches.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { importModule, fetches };
}

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    // Keeping the thrown value in state lets the alert show exactly what the component threw,
    // after drawFailure has changed it.
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{String(this.state.error)}</p> : this.props.children;
  }
}

let root: Root | null = null;

/** Renders into a fresh element, recording the text of every element ever added to it. */
async function mount(element: ReactNode) {
  const container = document.createElement('div');
  const added: string[] = [];
  // Watching starts before the first render, so a placeholder that is soon replaced is still
  // recorded, which a look at the final text would miss.
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) added.push(node.textContent ?? '');
  }).observe(container, { childList: true, subtree: true });
  root = createRoot(container);
  // Leaving act flushes the effects, and the fetch starts in an effect, so it has been requested
  // once mount returns.
  await act(async () => root?.render(element));
  return { container, added };
}

const settle = () => act(async () => undefined);

afterEach(async () => {
  // Unmounting inside act runs the effect clean-ups, so a fetch failing late sets no state on a
  // component that is gone.
  await act(async () => root?.unmount());
  root = null;
});

describe('a lazily loaded component', () => {
  it('draws its placeholder until its code is there, then the component, fetched once for every drawing', async () => {
    const { importModule, fetches } = fakeModule();
    const Lazy = lazyComponent(importModule, 'Greeting', { placeholder: <span>waiting</span> });
    const { container } = await mount(
      <>
        <Lazy name="Ana" />
        <Lazy name="Ben" />
      </>,
    );
    expect(container.textContent).toBe('waitingwaiting');
    // Both drawings ask for the code in their own effect, but the second receives the load already
    // under way.
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0]?.resolve());
    expect(container.textContent).toBe('Hello AnaHello Ben');
    expect(Lazy.isLoaded()).toBe(true);
  });

  it('draws the component in its first frame once preloaded: the placeholder never appears', async () => {
    const { importModule, fetches } = fakeModule();
    const Lazy = lazyComponent(importModule, 'Greeting', { placeholder: <span>waiting</span> });
    const preloaded = Lazy.preload();
    // The request exists already, because preload calls the import before it returns its promise.
    fetches[0]?.resolve();
    await preloaded;
    const { container, added } = await mount(<Lazy name="Ana" />);
    expect(container.textContent).toBe('Hello Ana');
    expect(added.join('|')).not.toContain('waiting');
    // A drawing that finds the code loaded leaves its effect early, so mounting adds no request.
    expect(fetches).toHaveLength(1);
  });

  it('waits for what loads alongside before it draws', async () => {
    const { importModule, fetches } = fakeModule();
    let alongsideDone: () => void = () => undefined;
    const alongside = new Promise<void>((resolve) => {
      alongsideDone = resolve;
    });
    const Lazy = lazyComponent(importModule, 'Greeting', { alongside: () => alongside });
    const { container } = await mount(<Lazy name="Ana" />);
    await act(async () => fetches[0]?.resolve());
    // The code has come but the other promise is still open, and with no placeholder given the
    // component draws nothing.
    expect(container.textContent).toBe('');
    await act(async () => alongsideDone());
    expect(container.textContent).toBe('Hello Ana');
  });

  it('throws a failed fetch to its boundary as the drawing failure, and a new drawing fetches again', async () => {
    const { importModule, fetches } = fakeModule();
    const Lazy = lazyComponent(importModule, 'Greeting', { drawFailure: (cause) => `could not load: ${String(cause)}` });
    const { container } = await mount(
      <Boundary>
        <Lazy name="Ana" />
      </Boundary>,
    );
    // The message names no module address, so the next load calls importModule again and can be
    // counted here. With an address in it, the retry would go to a real import under a new query.
    await act(async () => fetches[0]?.reject(new Error('offline')));
    expect(container.querySelector('[role="alert"]')?.textContent).toBe('could not load: Error: offline');

    // Rendering without the boundary mounts a new instance, whose failure state starts empty; the
    // failed load has cleared itself, so its effect starts a second fetch.
    await act(async () => root?.render(<Lazy name="Ben" />));
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve());
    expect(container.textContent).toBe('Hello Ben');
  });

  it('never fails to preload; after a failed preload a drawing fetches again', async () => {
    const { importModule, fetches } = fakeModule();
    const Lazy = lazyComponent(importModule, 'Greeting');
    const preloaded = Lazy.preload();
    fetches[0]?.reject(new Error('offline'));
    // The rejection is turned into a console warning, so callers can leave the promise unhandled.
    await expect(preloaded).resolves.toBeUndefined();
    expect(Lazy.isLoaded()).toBe(false);

    const { container } = await mount(<Lazy name="Ana" />);
    // Two requests show that the failed preload was not kept as the load in progress, which would
    // have handed this drawing the old rejection.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve());
    // An extra empty act lets any updates still waiting on promises finish before the text is
    // read.
    await settle();
    expect(container.textContent).toBe('Hello Ana');
  });
});
