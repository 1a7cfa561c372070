// Paths typed on the command line. npm runs scripts from the package root and names the folder
// the user ran it in as INIT_CWD, so a relative path is resolved from there.
import { resolve } from 'node:path';

export function resolveUserPath(file: string, env: NodeJS.ProcessEnv = process.env, cwd: string = process.cwd()): string {
  return resolve(env.INIT_CWD || cwd, file);
}
