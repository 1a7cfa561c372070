// For tests under Node: Capacitor Preferences' web store reads `window.localStorage`, and Node
// has no window. vitest.setup.ts now provides one; this stays for the test files importing it.
const scope = globalThis as { window?: unknown };
scope.window ??= globalThis;
