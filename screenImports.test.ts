// Lint keeps screens off the settings store and the platform: a screen module importing either is
// refused, one going through state/ and services/ is not.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With no options, ESLint looks up the project's own config from the working directory, so these
 * tests judge the rules the repository really uses and have to run inside it.
 */
const eslint = new ESLint();

/**
 * The code is linted as text, so no file has to exist at `filePath`. The path still matters:
 * relative imports are resolved from it and the restricted zones are matched against it. Messages
 * of other rules are dropped, so an unrelated lint complaint can't change a count.
 */
async function restrictedPathMessages(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'import-x/no-restricted-paths').map((message) => message.message);
}

describe('the import rules of screens', () => {
  it.each([
    ['the settings store', "import { getItem } from '../../../storage/settingsStore';"],
    ['the settings keys, as a type', "import type { SettingsKey } from '../../../storage/settingsKeys';"],
    ['the network', "import { isConnected } from '../../../platform/network';"],
    ['the analytics', "import { logScreenView } from '../../../platform/analytics';"],
  ])('refuse %s', async (_, line) => {
    // From src/screens/tools/Probe/, three steps up reach src/, so
    // '../../../storage/settingsStore' means src/storage/settingsStore. A probe at another depth
    // would need other import paths.
    const messages = await restrictedPathMessages(`${line}\nexport const probe = 1;\n`, 'src/screens/tools/Probe/probe.ts');
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('Screens get their data through state/ and services/');
  });

  it('let a screen use its area module and the outside services of services/device', async () => {
    const code = [
      "import { readToolTexts } from '../../../state/screenData/tools';",
      "import { isConnected } from '../../../services/device/connection';",
      'export const probe = [readToolTexts, isConnected];',
      '',
    ].join('\n');
    expect(await restrictedPathMessages(code, 'src/screens/tools/Probe/probe.ts')).toEqual([]);
  });

  it('leave the state layer free to use the settings store', async () => {
    const code = "import { getItem } from '../../storage/settingsStore';\nexport const probe = getItem;\n";
    expect(await restrictedPathMessages(code, 'src/state/screenData/probe.ts')).toEqual([]);
  });
});
