#!/usr/bin/env node
// The browser command `npm start` gives the Expo CLI: opens the address in the user's browser
// (the BROWSER they had set, else xdg-open) and, when none can be opened, prints the address and
// succeeds, so the servers go on.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

const address = process.argv.at(-1);
const userBrowser = process.env.LUMIVO_BROWSER ?? '';
const [command, ...args] = (userBrowser || 'xdg-open').split(' ');
// xdg-open itself tries $BROWSER first: it must see the user's, not this script.
const env = { ...process.env, BROWSER: userBrowser };
delete env.LUMIVO_BROWSER;
if (!userBrowser) delete env.BROWSER;

function noBrowser(reason) {
  // The CLI runs this without output; it only does so in a terminal, so the line goes there.
  const line = `No browser could be opened (${reason}): open ${address} yourself.\n`;
  try {
    writeFileSync('/dev/tty', line);
  } catch {
    console.log(line.trimEnd());
  }
  process.exit(0);
}

const browser = spawn(command, [...args, ...process.argv.slice(2)], { stdio: 'ignore', env });
browser.on('error', (error) => noBrowser(error.message));
browser.on('exit', (code, signal) => {
  if (code === 0) process.exit(0);
  noBrowser(`${command} exited with ${signal ?? code}`);
});
