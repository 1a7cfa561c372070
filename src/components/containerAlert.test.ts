import { describe, expect, it } from 'vitest';
import { decideErrorAlert } from './containerAlert';

type Draw = readonly [error: string | null | undefined, connected: boolean];

/** Feeds a run of draws through the decision and lists the errors that raised an alert. */
function alertsRaised(draws: readonly Draw[]): string[] {
  let lastRaised: string | null = null;
  const raised: string[] = [];
  for (const [error, connected] of draws) {
    const decision = decideErrorAlert(error, connected, lastRaised);
    lastRaised = decision.lastRaised;
    if (decision.raise && error) raised.push(error);
  }
  return raised;
}

describe('decideErrorAlert', () => {
  it.each<[string, Draw[], string[]]>([
    ['raises a set error while connected', [['Boom', true]], ['Boom']],
    ['raises nothing while offline', [['Boom', false]], []],
    ['raises once the same error is drawn again online', [['Boom', false], ['Boom', true]], ['Boom']],
    ['raises once per error while it stays set', [['Boom', true], ['Boom', true], ['Boom', true]], ['Boom']],
    ['raises again when the text changes', [['Boom', true], ['Bang', true]], ['Boom', 'Bang']],
    ['raises again when the error is set anew after being cleared', [['Boom', true], [null, true], ['Boom', true]], ['Boom', 'Boom']],
    ['treats empty text as no error', [['', true], [undefined, true]], []],
    ['raises again when the device comes back online', [['Boom', true], ['Boom', false], ['Boom', true]], ['Boom', 'Boom']],
  ])('%s', (_name, draws, expected) => {
    expect(alertsRaised(draws)).toEqual(expected);
  });
});
