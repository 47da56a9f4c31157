// Command line: imports the content file into the configured database, replacing the content.
import { readSettings } from '../config';
import { openDatabase } from '../db/database';
import { importContent } from './importer';

/**
 * Imports the file named by the first argument, or else the configured one, then prints the counts
 * or the error.
 */
const settings = readSettings();
const contentFile = process.argv[2] ?? settings.contentFile;
const db = await openDatabase(settings.databaseUrl);
try {
  const summary = await importContent(db, { contentFile, mediaDir: settings.mediaDir });
  console.log(
    `import: ${summary.videos} videos, ${summary.videoPackages} video packages, ` +
      `${summary.mediaFiles} media files from ${contentFile}`,
  );
} catch (error) {
  console.error(`import: failed: ${(error as Error).message}`);
  // Sets the exit code rather than calling process.exit, so the finally block still closes the
  // database.
  process.exitCode = 1;
} finally {
  await db.destroy();
}
