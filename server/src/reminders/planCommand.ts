// Command line: previews the reminders of a timer list (see PLAN_USAGE in command.ts), with the
// content of the database and the seed of the environment.
import { readSettings } from '../config';
import { openDatabase } from '../db/database';
import { runPlanCommand } from './command';
import { readReminderSettings } from './settings';
import { messageOf } from '../messageOf';

const output = {
  out: (line: string) => console.log(line),
  err: (line: string) => console.error(line),
};

try {
  const { seed } = readReminderSettings();
  const db = await openDatabase(readSettings().databaseUrl);
  try {
    process.exitCode = await runPlanCommand(process.argv.slice(2), { db, output, seed });
  } finally {
    await db.destroy();
  }
} catch (error) {
  console.error(`plan: failed: ${messageOf(error)}`);
  process.exitCode = 1;
}
