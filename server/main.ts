// `npm start`: serves the backend and the brand editions from server/var/backend.sqlite,
// seeding it first when it holds no data. PORT sets the backend's port (default 8080; 0 picks
// free ones); the editions take the next four. HOST sets the interface (default loopback;
// 0.0.0.0 lets a phone on the same network reach it). This process is the one `npm start` leaves
// running (npm and its shell exec into it), so SIGINT and SIGTERM stop the whole service.
import { databasePath } from './dbLocation';
import { hostFromEnv, portFromEnv, seedWhenEmpty, serviceBanner, stopOnSignals } from './service';
import { startServer } from './startServer';

async function main(): Promise<void> {
  const path = databasePath();
  seedWhenEmpty(path);
  const observe = process.env.BACKEND_OBSERVE === '1';
  const host = hostFromEnv();
  const server = await startServer({ port: portFromEnv(), dbPath: path, host, logErrors: true, observe });
  stopOnSignals(() => server.close());
  console.log(serviceBanner('Open an edition in the browser:', server, host, observe));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
