// Holds the console lines of the running test (info, log, warn, debug; errors go straight through)
// until the test environment (jest/quietEnvironment.js) says whether it failed: shown for a failed
// test, dropped for a passed one.
type Method = 'log' | 'info' | 'warn' | 'debug';
const METHODS: readonly Method[] = ['log', 'info', 'warn', 'debug'];

const original = Object.fromEntries(METHODS.map((method) => [method, console[method]])) as Record<
  Method,
  (...args: unknown[]) => void
>;
let held: [Method, unknown[]][] = [];

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    // Shown later from here, so the line names where it was written.
    const origin = new Error().stack?.split('\n')[2]?.trim();
    held.push([method, origin ? [...args, `\n    (${origin})`] : args]);
  };
}

declare global {
  var __heldConsole: { release(show: boolean): void } | undefined;
}

globalThis.__heldConsole = {
  release(show) {
    const lines = held;
    held = [];
    if (!show || lines.length === 0) return;
    original.log(`── ${lines.length} console lines of the failed test ──`);
    for (const [method, args] of lines) original[method](...args);
  },
};

export {};
