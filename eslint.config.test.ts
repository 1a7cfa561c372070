// The layer table of docs/ARCHITECTURE.md against the lint: a one-line import for every arrow
// between two layers, linted as a file inside the importing layer. Arrows the table does not
// draw must be refused, the ones it draws let through.
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAY_IMPORT } from './eslint.config.js';

const root = fileURLToPath(new URL('.', import.meta.url));

// What each layer may import, as the table says (the app shell may import everything).
const TABLE: Record<string, readonly string[]> = Object.fromEntries(
  Object.entries(MAY_IMPORT).filter((entry): entry is [string, string[]] => Array.isArray(entry[1])),
);

// A real module of each layer for the probes to import (imports are checked once resolved).
const MODULE_OF: Record<string, string> = {
  app: 'src/app/firstScreen.ts',
  screens: 'src/screens/shared/productLine.ts',
  components: 'src/components/scaling.ts',
  state: 'src/state/actionTypes.ts',
  'services/sync': 'src/services/sync/exclusive.ts',
  'services/remote': 'src/services/remote/remoteData.ts',
  'services/local': 'src/services/local/selection.ts',
  'services/device': 'src/services/device/connection.ts',
  storage: 'src/storage/settingsKeys.ts',
  navigation: 'src/navigation/navigateTo.ts',
  core: 'src/core/typeIds.ts',
  platform: 'src/platform/network.ts',
  assets: 'src/assets/index.ts',
  tools: 'src/tools/pef.ts',
};
// Where a probe of a layer stands: a file that does not exist, in that layer's folder.
const probeFile = (layer: string) => (layer === 'screens' ? 'src/screens/settings/Probe/probe.ts' : `src/${layer}/probe.ts`);

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The specifier that reaches `target` (a path from the root) from `file`, without its extension. */
function specifier(file: string, target: string): string {
  const path = relative(resolve(root, file, '..'), resolve(root, target)).replace(/\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

/** The rules that report on each line of `lines`, linted as `file`. */
async function rulesByLine(file: string, lines: readonly string[]): Promise<string[][]> {
  const [result] = await eslint.lintText(lines.join('\n'), { filePath: resolve(root, file) });
  const reported: string[][] = lines.map(() => []);
  for (const message of result?.messages ?? []) {
    if (message.fatal) throw new Error(`${file}: ${message.message}`);
    reported[message.line - 1]?.push(message.ruleId ?? '');
  }
  return reported;
}

describe('the layer table', () => {
  it.each(Object.keys(TABLE))('lets %s import what the table draws and refuses the rest', async (layer) => {
    const file = probeFile(layer);
    const others = Object.keys(MODULE_OF).filter((other) => other !== layer);
    const lines = others.map((other, index) => `export * as probe${index} from '${specifier(file, MODULE_OF[other] ?? '')}';`);
    const reported = await rulesByLine(file, lines);
    const refused = others.filter((_, index) => reported[index]?.includes('import-x/no-restricted-paths'));
    const drawn = TABLE[layer] ?? [];
    expect(refused).toEqual(others.filter((other) => !drawn.includes(other)));
  });

  // Screens reach the settings store and the outside services through state/ and services/,
  // a type included.
  it.each([
    ['the settings store', "import { getItem } from '../../../storage/settingsStore';"],
    ['the settings keys, as a type', "import type { SettingsKey } from '../../../storage/settingsKeys';"],
    ['the network', "import { isConnected } from '../../../platform/network';"],
    ['the analytics', "import { logScreenView } from '../../../platform/analytics';"],
  ])('refuses a screen importing %s', async (_case, line) => {
    const [reported] = await rulesByLine('src/screens/tools/Probe/probe.ts', [line]);
    expect(reported).toContain('import-x/no-restricted-paths');
  });

  it('lets the shell import every layer', async () => {
    const file = 'src/app/probe.ts';
    const others = Object.keys(MODULE_OF).filter((other) => other !== 'app');
    const lines = others.map((other, index) => `export * as probe${index} from '${specifier(file, MODULE_OF[other] ?? '')}';`);
    expect((await rulesByLine(file, lines)).flat()).toEqual([]);
  });
});

describe('screen areas', () => {
  it.each([
    ['another area', 'src/screens/tools/Probe/probe.ts', 'src/screens/standards/Standards/standardsRules.ts', true],
    ['another area by a dynamic import', 'src/screens/nutrition/Probe/probe.ts', 'src/screens/onboarding/SelectRegion/regionChoice.ts', true],
    ['an area, from screens/shared', 'src/screens/shared/probe.ts', 'src/screens/standards/Standards/standardsRules.ts', true],
    ['screens/shared', 'src/screens/tools/Probe/probe.ts', 'src/screens/shared/productLine.ts', false],
    ['another screen of the same area', 'src/screens/tools/Probe/probe.ts', 'src/screens/tools/DateFinder/dateFinderRules.ts', false],
  ])('%s: refused %#', async (_case, file, target, refused) => {
    const line = file.includes('nutrition')
      ? `export const probe = () => import('${specifier(file, target)}');`
      : `export * as probe from '${specifier(file, target)}';`;
    const [reported] = await rulesByLine(file, [line]);
    expect(reported?.includes('import-x/no-restricted-paths')).toBe(refused);
  });
});

describe('imports refused by name', () => {
  it.each([
    ['the backend stand-in', 'src/core/probe.ts', "export * as probe from '../../server/startServer';", 'import-x/no-restricted-paths'],
    ['the test kit', 'src/services/sync/probe.ts', "export * as probe from '../../../testing/backendKit';", 'import-x/no-restricted-paths'],
    ['the persistence library', 'src/state/probe.ts', "import { persistStore } from 'redux-persist';", 'no-restricted-imports'],
    ['the persistence library, in a test', 'src/state/probe.test.ts', "import { PersistGate } from 'redux-persist/integration/react';", 'no-restricted-imports'],
    ['the persistence library, outside the app', 'server/probe.ts', "import { persistStore } from 'redux-persist';", 'no-restricted-imports'],
    ['Capacitor, outside the platform layer', 'src/storage/probe.ts', "import { Preferences } from '@capacitor/preferences';", 'no-restricted-imports'],
  ])('refuses %s', async (_case, file, line, rule) => {
    expect((await rulesByLine(file, [line]))[0]).toContain(rule);
  });

  it('lets the platform layer import Capacitor', async () => {
    const [reported] = await rulesByLine('src/platform/probe.ts', ["import { Preferences } from '@capacitor/preferences';"]);
    expect(reported).not.toContain('no-restricted-imports');
  });
});
