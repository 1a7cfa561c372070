// The backend's callable functions: POST /v1/functions/<name> with {data}; the answer is {data}.
// A function's error arrives as a BackendError carrying the server's message.
import { BackendError, requestJson } from './backend';

export type FunctionName = 'getDiets' | 'convertToHTML';

export interface FunctionsApi {
  callFunction<T>(name: FunctionName, data: Record<string, unknown>): Promise<{ data: T }>;
}

export async function callFunction<T>(name: FunctionName, data: Record<string, unknown>): Promise<{ data: T }> {
  const answer = await requestJson<unknown>(`/v1/functions/${encodeURIComponent(name)}`, { method: 'POST', body: { data } });
  if (typeof answer !== 'object' || answer === null || !('data' in answer)) {
    throw new BackendError('The server sent an answer that could not be read.', 200);
  }
  // The answer's shape is the function's; callers name it.
  return { data: (answer as { data: T }).data };
}

export const functions = { callFunction } satisfies FunctionsApi;
