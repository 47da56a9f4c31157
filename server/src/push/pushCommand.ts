// Command line: sends one notification to one device or to all of them (see USAGE in command.ts),
// against the database and with the push settings of the environment.
import { readSettings } from '../config';
import { openDatabase } from '../db/database';
import { runPushCommand } from './command';
import { readPushSettings } from './settings';
import { messageOf } from '../messageOf';

const output = {
  out: (line: string) => console.log(line),
  err: (line: string) => console.error(line),
};

try {
  const settings = readSettings();
  const push = readPushSettings();
  const db = await openDatabase(settings.databaseUrl);
  try {
    process.exitCode = await runPushCommand(process.argv.slice(2), { db, settings: push, output });
  } finally {
    await db.destroy();
  }
} catch (error) {
  console.error(`push: failed: ${messageOf(error)}`);
  process.exitCode = 1;
}
