// `npm run bench:server`: loopback latency tails of the answers a first download waits for (the
// catalogue query, the largest Standards and the largest Nutrition Specs `getDiets` answers),
// each next to a static route of the same service, the very same bytes as a static file (the
// edition's file handler) and the same bytes sent from memory by a bare route, 50 requests in
// flight. The server runs in a child process (serve.ts); this process only
// drives the load (autocannon). Rounds interleave the scenarios so that a busy machine weighs
// on all of them alike; each figure is the median over the rounds. Asserts nothing.
//
// BENCH_BEFORE=<another checkout> measures that checkout's server too, in the same rounds, for
// a before/after table. BENCH_DURATION_S (default 5) and BENCH_ROUNDS (default 3) set the length.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { Dataset, StoredDiet } from '../data/dataset';
import { generateSeed } from '../data/seed/generateSeed';

/**
 * Passed to autocannon as its number of connections.
 */
const IN_FLIGHT = 50;
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 5);
/**
 * Each server has 10 targets (one for the static route, three for each of the other three
 * scenarios), so the defaults take 10 × 5 s × 3 rounds = 150 s per server, besides the warm-up.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Seconds per target before the rounds start; the figures of these runs are thrown away.
 */
const WARMUP_S = 1;
/**
 * The checkout's root, two levels above this directory.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface Request {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

/**
 * The name is also part of the key the figures are stored under, and main finds the baseline by
 * the name 'static route'.
 */
interface Scenario {
  name: string;
  request: Request;
  /** Served as a file of the same bytes by the edition's static handler. */
  staticFile?: string;
}

/**
 * One child process with its addresses: the API, the edition's static file handler and the bare
 * route that sends from memory.
 */
interface Server {
  label: string;
  apiUrl: string;
  editionUrl: string;
  bareUrl: string;
  process: ChildProcess;
}

interface Figures {
  p50Ms: number;
  p99Ms: number;
  perSecond: number;
}

/**
 * Size is the length of the data as JSON text. filter returns a new array, so the sort leaves the
 * dataset's own order alone. Throws when the seed has no diet of that kind.
 */
function largestDiet(dataset: Dataset, diet: StoredDiet['diet']): StoredDiet {
  const diets = dataset.diets.filter((d) => d.diet === diet);
  const largest = diets.sort((a, b) => JSON.stringify(b.data).length - JSON.stringify(a.data).length)[0];
  if (!largest) throw new Error(`The seed has no ${diet}.`);
  return largest;
}

function dietRequest(diet: StoredDiet): Request {
  const { productId, productType, unitType } = diet;
  return { method: 'POST', path: '/v1/functions/getDiets', body: JSON.stringify({ data: { diet: diet.diet, productType, unitType, productId } }) };
}

function scenariosOf(dataset: Dataset): Scenario[] {
  const catalogue = {
    collection: 'products',
    where: [
      { field: 'brand', op: '==', value: 'Vantry' },
      { field: 'regions', op: 'array-contains', value: 'Asia Pacific' },
    ],
  };
  return [
    { name: 'static route', request: { method: 'GET', path: '/v1/health' } },
    { name: 'catalogue query', request: { method: 'POST', path: '/v1/db/query', body: JSON.stringify(catalogue) }, staticFile: 'catalogue.json' },
    { name: 'largest Standards', request: dietRequest(largestDiet(dataset, 'Standards')), staticFile: 'standards.json' },
    { name: 'largest Nutrition Specs', request: dietRequest(largestDiet(dataset, 'Nutrition Specs')), staticFile: 'nutrition.json' },
  ];
}

async function startServerProcess(label: string, root: string, appDir: string): Promise<Server> {
  // serve.ts comes from this checkout for both servers; only BENCH_SERVER_ROOT tells them apart.
  // Standard input is a pipe because closing it is how the process is told to stop.
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server/bench/serve.ts')], {
    cwd: ROOT,
    env: { ...process.env, BENCH_SERVER_ROOT: root, BENCH_APP_DIR: appDir },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  if (!child.stdout) throw new Error('The server process has no output.');
  const lines = createInterface({ input: child.stdout });
  // The first line of output has to be the JSON with the addresses. A process that exits before
  // printing it rejects the start instead of leaving it waiting; an exit after that line no longer
  // matters to this promise.
  const first = await new Promise<string>((resolveLine, reject) => {
    lines.once('line', resolveLine);
    child.once('exit', (code) => reject(new Error(`The ${label} server stopped (${code}).`)));
  });
  const { apiUrl, editionUrl, bareUrl } = JSON.parse(first) as { apiUrl: string; editionUrl: string; bareUrl: string };
  return { label, apiUrl, editionUrl, bareUrl, process: child };
}

function stopServerProcess(server: Server): Promise<void> {
  // The exit listener is in place before the input is closed, so a quick exit is not missed.
  return new Promise((resolveStop) => {
    server.process.once('exit', () => resolveStop());
    server.process.stdin?.end();
  });
}

/**
 * Expects ascending values. With 200 values, 0.99 gives index 198; the cap keeps a fraction of 1
 * on the last value. An empty list gives NaN, which fixed prints as a dash.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Rounds of 7, 4 and 9 sort to 4, 7, 9 and
 * give index 1, so 7. An even count gives the upper of the two middle values.
 */
function median(values: number[]): number {
  return percentile([...values].sort((a, b) => a - b), 0.5);
}

/** One load run; latencies come from every response, to the microsecond (not autocannon's whole-ms histogram). */
function load(url: string, request: Request, durationS: number): Promise<Figures> {
  return new Promise((resolveRun, reject) => {
    const latencies: number[] = [];
    const instance = autocannon(
      {
        url,
        method: request.method,
        body: request.body,
        headers: request.body === undefined ? {} : { 'content-type': 'application/json' },
        connections: IN_FLIGHT,
        duration: durationS,
      },
      (error: unknown, result) => {
        if (error) return reject(error instanceof Error ? error : new Error(String(error)));
        // One failed answer spoils the whole run, since an error's latency says nothing about the
        // answer being measured.
        if (result.non2xx > 0 || result.errors > 0) return reject(new Error(`${url}: ${result.non2xx} failed answers, ${result.errors} errors.`));
        latencies.sort((a, b) => a - b);
        // Divides by the duration autocannon reports, not the one asked for: 50,000 answers in 5 s
        // are 10,000 per second.
        resolveRun({ p50Ms: percentile(latencies, 0.5), p99Ms: percentile(latencies, 0.99), perSecond: latencies.length / result.duration });
      },
    );
    instance.on('response', (_client, _status, _bytes, responseTime) => latencies.push(responseTime));
  });
}

interface Target {
  key: string;
  url: string;
  request: Request;
}

/**
 * The keys must match the strings main puts together for the table. A scenario without a static
 * file gives one target, the others three.
 */
function targetsOf(server: Server, scenarios: Scenario[]): Target[] {
  return scenarios.flatMap((scenario) => {
    const api = { key: `${server.label}|${scenario.name}`, url: server.apiUrl + scenario.request.path, request: scenario.request };
    if (!scenario.staticFile) return [api];
    // The path stays empty because a target's url is already the full address, and load does not
    // read the path.
    const get: Request = { method: 'GET', path: '' };
    const file = { key: `${server.label}|${scenario.name}|file`, url: `${server.editionUrl}/${scenario.staticFile}`, request: get };
    const memory = { key: `${server.label}|${scenario.name}|memory`, url: `${server.bareUrl}/${scenario.staticFile}`, request: get };
    return [api, file, memory];
  });
}

async function answerBytes(server: Server, request: Request): Promise<Buffer> {
  const response = await fetch(server.apiUrl + request.path, {
    method: request.method,
    headers: request.body === undefined ? {} : { 'content-type': 'application/json' },
    body: request.body,
  });
  // Stops here on a failed answer, so an error body never ends up as one of the static files.
  if (!response.ok) throw new Error(`${request.path}: status ${response.status}`);
  return Buffer.from(await response.arrayBuffer());
}

const fixed = (value: number, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : '-');

async function main(): Promise<void> {
  const dataset = generateSeed();
  const scenarios = scenariosOf(dataset);
  // The directory has to exist before the servers start, as they are given its path. The answer
  // files come later, because their bytes are fetched from a running server.
  const appDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const servers: Server[] = [];
  try {
    const before = process.env.BENCH_BEFORE;
    // Added to the list as soon as it runs, so the finally block stops it even when the second
    // server fails to start.
    if (before) servers.push(await startServerProcess('before', resolve(before), appDir));
    const current = await startServerProcess(before ? 'after' : 'this', ROOT, appDir);
    servers.push(current);

    const sizes = new Map<string, number>();
    for (const scenario of scenarios) {
      const bytes = await answerBytes(current, scenario.request);
      sizes.set(scenario.name, bytes.length);
      // Both servers share this directory, so their file figures are for the same bytes, the
      // current server's answer.
      if (scenario.staticFile) writeFileSync(join(appDir, scenario.staticFile), bytes);
      for (const other of servers) {
        const theirs = await answerBytes(other, scenario.request);
        // Only a warning: the run goes on, but the before and after rows then compare different
        // answers.
        if (!theirs.equals(bytes)) console.warn(`${scenario.name}: the ${other.label} server answers other bytes (${theirs.length}).`);
      }
    }

    const targets = servers.flatMap((server) => targetsOf(server, scenarios));
    for (const target of targets) await load(target.url, target.request, WARMUP_S);
    const runs = new Map<string, Figures[]>();
    for (let round = 0; round < ROUNDS; round += 1) {
      // Targets run one after another, so no two loads compete, and every target gets its turn
      // before the next round begins.
      for (const target of targets) {
        const figures = await load(target.url, target.request, DURATION_S);
        runs.set(target.key, [...(runs.get(target.key) ?? []), figures]);
      }
    }
    // Each figure has its own median, so the p50 and p99 of a row can come from different rounds.
    const result = (key: string): Figures => {
      const list = runs.get(key) ?? [];
      return { p50Ms: median(list.map((f) => f.p50Ms)), p99Ms: median(list.map((f) => f.p99Ms)), perSecond: median(list.map((f) => f.perSecond)) };
    };

    console.log(`Loopback, ${IN_FLIGHT} in flight, ${ROUNDS} rounds of ${DURATION_S} s per figure (medians), load from a separate process; Node ${process.version}`);
    console.log('');
    console.log('p99 in ms; "file": the same bytes from the static file handler; "memory": the same bytes from memory on a bare route.');
    console.log('');
    console.log('| server | answer | bytes | p50 | p99 | static route p99 | file p99 | memory p99 | ÷ static route | ÷ file | ÷ memory | requests/s |');
    console.log('|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|');
    // A p99 of 6 ms over a base of 4 ms prints as 1.50×. Without a base, as for the static route's
    // file and memory columns, it prints a dash.
    const ratio = (value: number, base: Figures | undefined) => (base ? `${fixed(value / base.p99Ms)}×` : '-');
    for (const server of servers) {
      const route = result(`${server.label}|static route`);
      for (const scenario of scenarios) {
        const own = result(`${server.label}|${scenario.name}`);
        const file = scenario.staticFile ? result(`${server.label}|${scenario.name}|file`) : undefined;
        const memory = scenario.staticFile ? result(`${server.label}|${scenario.name}|memory`) : undefined;
        console.log(
          `| ${server.label} | ${scenario.name} | ${sizes.get(scenario.name) ?? ''} | ${fixed(own.p50Ms)} | ${fixed(own.p99Ms)} | ${fixed(route.p99Ms)} | ` +
            `${file ? fixed(file.p99Ms) : '-'} | ${memory ? fixed(memory.p99Ms) : '-'} | ${ratio(own.p99Ms, route)} | ${ratio(own.p99Ms, file)} | ` +
            `${ratio(own.p99Ms, memory)} | ${fixed(own.perSecond, 0)} |`,
        );
      }
    }
  } finally {
    // The servers have to be gone before their directory is removed. This also runs when a load
    // fails, so no child process is left behind.
    await Promise.all(servers.map(stopServerProcess));
    rmSync(appDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Gives the npm script a failing exit code; by then main's finally block has already run.
  process.exit(1);
});
