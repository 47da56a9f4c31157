// Command line for publishing content: check, diff, import and export a content folder against
// the database and media folder that the server's settings name. Exits with 1 when the content
// has problems or a step fails, with 2 on a usage error.
import { resolve } from 'node:path';
import { readSettings } from '../config';
import { openDatabase } from '../db/database';
import { checkAtAppEdge } from '../content/appEdgeCheck';
import { compareContent } from '../content/contentDiff';
import { exportFolder } from '../content/exportFolder';
import { importPrepared, withPreparedContent } from '../content/importer';
import { MediaToolMissingError } from '../content/mediaTools';
import type { PreparedContent } from '../content/prepared';
import { ContentImportError, formatProblem } from '../content/problems';
import { contentRows, readContentRows } from '../content/rows';
import { messageOf } from '../messageOf';

const usage = `usage: npm run content -w server -- <command> FOLDER

  check FOLDER    lists every problem of the content folder; writes nothing
  diff FOLDER     what an import of the folder would change in the database
  import FOLDER   checks the folder, then replaces the content with it
  export FOLDER   writes the database's content into FOLDER (new or empty)

The database and the served media folder are those of the server's settings (DATABASE_URL,
MEDIA_DIR). FOLDER may also be a single content file (the older JSON form).`;

/**
 * slice(2) skips the node binary and the script path. Anything after the folder lands in `rest`
 * and is refused below, so an unquoted folder name with a space is a usage error instead of a
 * wrong folder.
 */
const [command, target, ...rest] = process.argv.slice(2);
// Handled before the settings are read, so help does not depend on them.
if (command === '--help' || command === '-h') {
  console.log(usage);
  process.exit(0);
}
// Besides refusing bad input, this narrows `target` to a string for the resolve call below. A new
// command has to be added to this list as well as to the switch in run.
if (
  command === undefined ||
  !['check', 'diff', 'import', 'export'].includes(command) ||
  target === undefined ||
  rest.length > 0
) {
  console.error(usage);
  process.exit(2);
}

// npm runs the script in server/; a relative folder means one where the command was typed.
const folder = resolve(process.env.INIT_CWD ?? process.cwd(), target);
const settings = readSettings();

/** The folder checked completely, the app's own check of the records included. */
function checked<T>(fn: (prepared: PreparedContent) => Promise<T>): Promise<T> {
  // `fn` runs inside the callback, so its work is part of the promise that withPreparedContent
  // waits for.
  return withPreparedContent(folder, settings.mediaDir, async (prepared) => {
    const problems = await checkAtAppEdge(prepared);
    // Throwing here keeps `fn` from being called. As diff and import open the database inside
    // `fn`, a folder with problems never gets as far as a connection.
    if (problems.length > 0) throw new ContentImportError(problems);
    return fn(prepared);
  });
}

/**
 * Opening also applies pending migrations, so diff and export can bring the schema up to date too.
 */
async function withDatabase<T>(fn: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>) {
  const db = await openDatabase(settings.databaseUrl);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // database, while `fn` was still using it.
    return await fn(db);
  } finally {
    await db.destroy();
  }
}

const describe = ({ content, files }: PreparedContent) =>
  `${content.videos.length} videos, ${content.videoPackages.length} bundles, ${files.length} media files`;

/**
 * The switch needs no default, since the argument check has already ended the process for other
 * commands.
 */
async function run(): Promise<void> {
  switch (command) {
    case 'check':
      return checked(async (prepared) => {
        console.log(`check: no problems in ${folder} (${describe(prepared)})`);
      });
    case 'diff':
      return checked((prepared) =>
        withDatabase(async (db) => {
          const { records, media } = compareContent(
            await readContentRows(db),
            contentRows(prepared),
          );
          for (const { record, change, fields } of records) {
            // Padding to eight characters lines up the names: 'added' gets three spaces, 'changed'
            // and 'removed' one each.
            console.log(`${change.padEnd(8)} ${record}${fields ? ` (${fields.join(', ')})` : ''}`);
          }
          for (const { path, change } of media) console.log(`${change.padEnd(8)} ${path}`);
          // Counts records only; media files are reported by their number alone, whatever their
          // kind of change.
          const count = (c: string) => records.filter((r) => r.change === c).length;
          console.log(
            records.length + media.length === 0
              ? 'diff: an import would change nothing'
              : `diff: ${count('added')} added, ${count('changed')} changed, ${count('removed')} removed; ` +
                  `${media.length} media files to write`,
          );
        }),
      );
    case 'import':
      return checked((prepared) =>
        withDatabase(async (db) => {
          const summary = await importPrepared(db, prepared, settings.mediaDir);
          console.log(
            `import: ${describe(prepared)} from ${folder}; ${summary.mediaWritten} media files written. ` +
              'Running servers answer the new content from their next request.',
          );
        }),
      );
    case 'export':
      // Not wrapped in `checked`, because here the folder is the destination and holds no content
      // to check yet.
      return withDatabase(async (db) => {
        const summary = await exportFolder(db, settings.mediaDir, folder);
        console.log(
          `export: ${summary.records} records and ${summary.mediaFiles} media files to ${folder}`,
        );
      });
  }
}

try {
  await run();
} catch (error) {
  if (error instanceof ContentImportError) {
    // The error already holds its problems sorted by file, so printing them in turn keeps each
    // file's lines together.
    for (const problem of error.problems) console.error(formatProblem(problem));
    const n = error.problems.length;
    console.error(`${command}: ${n} ${n === 1 ? 'problem' : 'problems'}; nothing was written`);
  } else if (error instanceof MediaToolMissingError) {
    console.error(`${command}: ${error.message}`);
  } else {
    console.error(`${command}: failed: ${messageOf(error)}`);
  }
  // Setting exitCode instead of calling process.exit lets Node finish writing the messages above
  // before it ends.
  process.exitCode = 1;
}
