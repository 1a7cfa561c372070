// One wording for failures that reach a screen, shared by screens and actions.
/** The message a screen shows for a failure: its own text, or a plain sentence when it has none. */
export function errorMessage(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure ?? '');
  return text !== '' ? text : 'Something went wrong.';
}
