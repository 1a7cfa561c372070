// The lint configuration's layer table, for the test that lints a probe import per arrow.
import type { Linter } from 'eslint';

export const MAY_IMPORT: Readonly<Record<string, readonly string[] | 'everything'>>;
declare const config: Linter.Config[];
export default config;
