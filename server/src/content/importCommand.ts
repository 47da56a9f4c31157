// Command line: imports a content folder or a single content file into the configured database,
// replacing the content; without an argument, the one the server imports on its first start.
import { resolve } from 'node:path';
import { readSettings } from '../config';
import { openDatabase } from '../db/database';
import { importContent } from './importer';
import { formatProblem, ContentImportError } from './problems';
import { messageOf } from '../messageOf';

const settings = readSettings();
// npm runs the script in server/; a relative path means one where the command was typed.
const source = process.argv[2]
  ? resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[2])
  : settings.contentFile;
const db = await openDatabase(settings.databaseUrl);
try {
  const summary = await importContent(db, { source, mediaDir: settings.mediaDir });
  console.log(
    `import: ${summary.videos} videos, ${summary.videoPackages} video packages, ` +
      `${summary.mediaFiles} media files from ${source}`,
  );
} catch (error) {
  const message =
    error instanceof ContentImportError
      ? error.problems.map(formatProblem).join('\n')
      : messageOf(error);
  console.error(`import: failed: ${message}`);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
