/*
 * Plays a container's life as a list of steps and compares the errors that raised an alert. Draws
 * go to the tracker's `shouldRaise` and each "ok" goes to `answered`, so a case shows how the last
 * raised text and the alerts still waiting act together. Every case gets a fresh tracker, because
 * that state carries over from step to step.
 */
import { describe, expect, it } from 'vitest';
import { createErrorAlertTracker } from './containerAlert';

/** A draw of the container, or "ok": the user answers the oldest alert still shown. */
type Step = readonly [error: string | null | undefined, connected: boolean] | 'ok';

/** Runs the steps through one container's tracker and lists the errors that raised an alert. */
function alertsRaised(steps: readonly Step[]): string[] {
  const tracker = createErrorAlertTracker();
  const raised: string[] = [];
  const waiting: string[] = [];
  for (const step of steps) {
    if (step === 'ok') {
      // Alerts are answered first in, first out: after "Boom" and "Bang" an "ok" answers "Boom".
      const answered = waiting.shift();
      // A script with more "ok" steps than raised alerts fails here instead of passing an
      // undefined text to the tracker.
      if (answered === undefined) throw new Error('no alert to answer');
      tracker.answered(answered);
      continue;
    }
    const [error, connected] = step;
    // `shouldRaise` updates the tracker even when it returns false, for instance forgetting the
    // last error on an offline draw, so it has to run exactly once per draw and stand first in the
    // condition. The `error` check after it narrows the type to a string.
    if (tracker.shouldRaise(error, connected) && error) {
      raised.push(error);
      waiting.push(error);
    }
  }
  return raised;
}

describe('when the container raises its error alert', () => {
  // Two conditions hold an alert back: the text was the last one raised, or its own alert still
  // waits. With Boom, Bang, ok, Boom offline, Boom online, the "ok" closes Boom and the offline
  // draw clears the last text, so Boom is raised a third time overall while Bang still waits.
  it.each<[string, Step[], string[]]>([
    ['raises a set error while connected', [['Boom', true]], ['Boom']],
    ['raises nothing while offline', [['Boom', false]], []],
    ['raises once the same error is drawn again online', [['Boom', false], ['Boom', true]], ['Boom']],
    ['raises once per error while it stays set', [['Boom', true], 'ok', ['Boom', true], ['Boom', true]], ['Boom']],
    ['raises again when the text changes', [['Boom', true], ['Bang', true]], ['Boom', 'Bang']],
    ['raises again when the error is set anew after Ok', [['Boom', true], 'ok', [null, true], ['Boom', true]], ['Boom', 'Boom']],
    ['treats empty text as no error', [['', true], [undefined, true]], []],
    ['raises again online after Ok and an offline spell', [['Boom', true], 'ok', ['Boom', false], ['Boom', true]], ['Boom', 'Boom']],
    [
      'queues no second copy when the device comes back online while the alert waits for Ok',
      [['Boom', true], ['Boom', false], ['Boom', true], ['Boom', true]],
      ['Boom'],
    ],
    ['queues no second copy when the error is cleared and set again before Ok', [['Boom', true], [null, true], ['Boom', true]], ['Boom']],
    [
      'raises an error again once its own alert was answered, while another still waits',
      [['Boom', true], ['Bang', true], 'ok', ['Boom', false], ['Boom', true]],
      ['Boom', 'Bang', 'Boom'],
    ],
    [
      'waits for the Ok of the copy still shown after an earlier copy was answered',
      [['Boom', true], 'ok', [null, true], ['Boom', true], ['Boom', false], ['Boom', true]],
      ['Boom', 'Boom'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(alertsRaised(steps)).toEqual(expected);
  });
});
