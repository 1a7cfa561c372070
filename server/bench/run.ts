// `npm run bench:server`: loopback throughput and latency of the catalogue query and a Standards
// `getDiets` call, next to a static route of the same service, with ~50 requests in flight from
// this process. Prints a table of medians over a few rounds; asserts nothing.
import type { Dataset } from '../data/dataset';
import { generateSeed } from '../data/seed/generateSeed';
import { startServer } from '../startServer';

const CONCURRENCY = 50;
const REQUESTS_PER_ROUND = 2000;
const WARMUP_REQUESTS = 300;
const ROUNDS = 5;

interface Scenario {
  name: string;
  path: string;
  body?: unknown;
}

interface RoundResult {
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

function median(values: number[]): number {
  return percentile([...values].sort((a, b) => a - b), 0.5);
}

async function round(baseUrl: string, scenario: Scenario, count: number): Promise<RoundResult> {
  const init: RequestInit =
    scenario.body === undefined
      ? { method: 'GET' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario.body) };
  const latencies: number[] = [];
  let next = 0;
  async function worker(): Promise<void> {
    while (next < count) {
      next += 1;
      const started = performance.now();
      const response = await fetch(baseUrl + scenario.path, init);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${scenario.name}: status ${response.status}`);
      latencies.push(performance.now() - started);
    }
  }
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: count / seconds, p50Ms: percentile(latencies, 0.5), p99Ms: percentile(latencies, 0.99) };
}

function standardsRequest(dataset: Dataset): Scenario {
  const diet = dataset.diets.find((d) => d.diet === 'Standards' && d.productType === 'broiler' && d.unitType === 'Metric');
  if (!diet) throw new Error('The data set has no broiler Standards.');
  return { name: 'getDiets Standards', path: '/v1/functions/getDiets', body: { data: { ...diet, data: undefined } } };
}

async function main(): Promise<void> {
  const dataset = generateSeed();
  const server = await startServer({ port: 0, dataset });
  const scenarios: Scenario[] = [
    { name: 'static route', path: '/v1/health' },
    {
      name: 'catalogue query',
      path: '/v1/db/query',
      body: {
        collection: 'products',
        where: [
          { field: 'brand', op: '==', value: 'Vantry' },
          { field: 'regions', op: 'array-contains', value: 'Asia Pacific' },
        ],
      },
    },
    standardsRequest(dataset),
  ];
  try {
    const rows: Array<{ name: string } & RoundResult> = [];
    for (const scenario of scenarios) {
      await round(server.apiUrl, scenario, WARMUP_REQUESTS);
      const results: RoundResult[] = [];
      for (let index = 0; index < ROUNDS; index += 1) results.push(await round(server.apiUrl, scenario, REQUESTS_PER_ROUND));
      rows.push({
        name: scenario.name,
        perSecond: median(results.map((r) => r.perSecond)),
        p50Ms: median(results.map((r) => r.p50Ms)),
        p99Ms: median(results.map((r) => r.p99Ms)),
      });
    }
    const base = rows[0];
    console.log(`Loopback, ${CONCURRENCY} in flight, ${REQUESTS_PER_ROUND} requests x ${ROUNDS} rounds (medians); Node ${process.version}`);
    console.log('');
    console.log('| scenario | requests/s | p50 ms | p99 ms | throughput vs static |');
    console.log('|---|---:|---:|---:|---:|');
    for (const row of rows) {
      const ratio = base ? row.perSecond / base.perSecond : NaN;
      console.log(`| ${row.name} | ${row.perSecond.toFixed(0)} | ${row.p50Ms.toFixed(2)} | ${row.p99Ms.toFixed(2)} | ${ratio.toFixed(2)} |`);
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
