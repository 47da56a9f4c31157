// The child processes of a benchmark run: started in their own process group, all stopped (and the
// run's work folder removed) when the run exits, and a wait for an address to answer.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';

export function processGroup(work) {
  const children = [];

  function start(command, args, options) {
    const child = spawn(command, args, {
      ...options,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    children.push(child);
    return { child, output: () => output };
  }

  function stopAll() {
    for (const child of children.splice(0)) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
  process.on('exit', stopAll);

  return { start, stopAll };
}

export async function waitFor(url, running) {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${url} did not answer:\n${running.output()}`);
}
