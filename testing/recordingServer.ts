// Test support, Node only: a loopback HTTP server that records what the app sends, for tests
// of the modules that talk to the backend's push and analytics endpoints.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}

export interface Recorder {
  url: string;
  requests: RecordedRequest[];
  /** Status for every later answer (204 by default). */
  answerWith(status: number): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => resolve(text ? JSON.parse(text) : undefined));
  });
}

export async function startRecorder(): Promise<Recorder> {
  const requests: RecordedRequest[] = [];
  let status = 204;
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      requests.push({ method: request.method ?? '', path: request.url ?? '', body });
      response.statusCode = status;
      if (status >= 400) {
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ error: { message: 'refused' } }));
      } else response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => (status = next),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An address on which nothing listens: connections are refused. */
export async function closedAddress(): Promise<string> {
  const recorder = await startRecorder();
  await recorder.close();
  return recorder.url;
}
