// @vitest-environment happy-dom
import { act, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { useLatestLoad } from './useLatestLoad';

// React expects this flag wherever act is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A load the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** Shows the answer of the load for `request`, as a screen would for the age it was given. */
function Shown({ request, load }: { request: number; load: (request: number) => Promise<string> }) {
  const loads = useLatestLoad();
  const [shown, setShown] = useState('nothing');
  // The effect starts a load whenever one of its dependencies changes. The runner has to stay the
  // same object across renders: a new one would restart the load and count its tickets apart from
  // the older loads.
  useEffect(() => {
    void loads.run(
      () => load(request),
      (outcome) => setShown(outcome.ok ? outcome.value : 'failed'),
    );
  }, [loads, load, request]);
  return <output>{shown}</output>;
}

let container: HTMLElement;
let root: ReturnType<typeof createRoot>;

function mount(element: React.ReactElement) {
  container = document.createElement('div');
  root = createRoot(container);
  // Callers await this, so the effects have run and their updates are drawn before the first
  // check.
  return act(() => root.render(element));
}

afterEach(() => act(() => root.unmount()));

describe('useLatestLoad', () => {
  it('shows the answer of the latest request and drops an older one that arrives late', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    // Created once and passed to both renders, so only the changed request starts a second load.
    const load = (request: number) => {
      const answer = deferred<string>();
      pending.set(request, answer);
      return answer.promise;
    };
    await mount(<Shown request={1} load={load} />);
    await act(() => root.render(<Shown request={2} load={load} />));

    // The later request is answered first. The async act also waits for the state update that
    // follows the promise, so the text read next is current.
    await act(async () => pending.get(2)?.resolve('age 2'));
    expect(container.textContent).toBe('age 2');
    await act(async () => pending.get(1)?.resolve('age 1'));
    expect(container.textContent).toBe('age 2');
  });

  it('shows each answer of requests that do not overlap, a failure included', async () => {
    // Request 2 rejects; the runner hands that on as an outcome that is not ok, which the
    // component shows as "failed".
    const load = (request: number) => (request === 2 ? Promise.reject(new Error('no data')) : Promise.resolve(`age ${request}`));
    await mount(<Shown request={1} load={load} />);
    expect(container.textContent).toBe('age 1');
    await act(() => root.render(<Shown request={2} load={load} />));
    expect(container.textContent).toBe('failed');
  });

  it('hands nothing on after unmount', async () => {
    const answer = deferred<string>();
    const applied: string[] = [];
    // Outcomes go into an array outside React, because a state update after unmount would leave no
    // trace to check.
    function Probe() {
      const loads = useLatestLoad();
      useEffect(() => {
        void loads.run(() => answer.promise, (outcome) => applied.push(String(outcome.ok)));
      }, [loads]);
      return null;
    }
    await mount(<Probe />);
    await act(() => root.unmount());
    // The load is still pending at unmount and answers only now, so an outcome that slipped
    // through would land in the array.
    await act(async () => answer.resolve('too late'));
    expect(applied).toEqual([]);
    // afterEach unmounts again: a second unmount of a root is harmless.
  });
});
