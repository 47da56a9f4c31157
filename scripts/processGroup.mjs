// The child processes of a script run (the end-to-end runner, the benchmarks): each starts in a
// process group of its own and is stopped by signalling the group, so what it started in turn (npm's
// shell, tsx's node) goes with it. They are stopped when the script ends, fails or is interrupted.
import { spawn } from 'node:child_process';

/** How long a group has to end after SIGTERM before it is killed. */
const STOP_GRACE_MS = 5000;

const SIGNAL_EXIT_CODES = { SIGHUP: 129, SIGINT: 130, SIGTERM: 143 };

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    // the group is gone
    return false;
  }
}

const groupAlive = (pid) => signalGroup(pid, 0);

/**
 * A set of started processes. `onStop` runs once, after they are stopped (removing a work
 * folder, say). On SIGINT, SIGTERM, SIGHUP, an uncaught error or a rejection nobody handled, the
 * processes are stopped and the script exits; whatever is still running at exit is killed.
 */
export function processGroup({ onStop } = {}) {
  /** Every group started and not yet seen gone. */
  const groups = new Set();
  const stopping = new Map();
  let finished = false;
  let exitCode;

  /** Starts a process in its own group; stdout and stderr are kept for `output()` unless inherited. */
  function start(command, args, options = {}) {
    const inherit = options.stdio === 'inherit';
    const child = spawn(command, args, {
      ...options,
      detached: true,
      stdio: inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    if (!inherit) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', (error) => (output += `\n${error.message}`));
    if (child.pid !== undefined) groups.add(child.pid);
    return { child, output: () => output };
  }

  /** Sends SIGTERM to the group and waits until all of it is gone, killing it after the grace. */
  async function stopGroup(pid) {
    signalGroup(pid, 'SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (groupAlive(pid) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
    groups.delete(pid);
  }

  function stopOnce(pid) {
    if (pid === undefined || !groups.has(pid)) return Promise.resolve();
    if (!stopping.has(pid)) stopping.set(pid, stopGroup(pid));
    return stopping.get(pid);
  }

  /** Stops the child's group: the child and whatever it started that is still running. */
  const stop = (child) => stopOnce(child.pid);

  function finish() {
    if (finished) return;
    finished = true;
    onStop?.();
  }

  /** Stops every group still running, side by side; also waits for stops already under way. */
  async function stopAll() {
    await Promise.all([...groups].map(stopOnce));
    finish();
  }

  /** Stops everything, then exits: with the interrupt's code if the run was interrupted. */
  async function exit(code) {
    try {
      await stopAll();
    } finally {
      process.exit(exitCode ?? code);
    }
  }

  for (const [signal, code] of Object.entries(SIGNAL_EXIT_CODES)) {
    process.on(signal, () => {
      // A second interrupt does not wait: the exit below kills what is left.
      if (exitCode !== undefined) process.exit(code);
      exitCode = code;
      console.error(`${signal}: stopping the started processes`);
      void exit(code);
    });
  }
  for (const event of ['uncaughtException', 'unhandledRejection']) {
    process.once(event, (error) => {
      console.error(error);
      exitCode ??= 1;
      void exit(1);
    });
  }
  // The last resort, for an exit that did not stop them first: no time to wait here.
  process.on('exit', () => {
    for (const pid of groups) signalGroup(pid, 'SIGKILL');
    groups.clear();
    finish();
  });

  return { start, stop, stopAll, exit };
}

/** Waits until `url` answers with a success status, failing with the process's output. */
export async function waitFor(url, started, { attempts = 600, intervalMs = 200 } = {}) {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (started.child.exitCode !== null || started.child.signalCode !== null) {
      throw new Error(`${url}: the process ended before it answered:\n${started.output()}`);
    }
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`${url} did not answer:\n${started.output()}`);
}
