// Starts the server with the settings from the environment; a signal stops it in bounded time.
import { buildServer } from './app';
import { readSettings } from './config';
import { readPushSettings } from './push/settings';
import { readReminderSettings } from './reminders/settings';

const settings = readSettings();
const app = await buildServer({
  databaseUrl: settings.databaseUrl,
  mediaDir: settings.mediaDir,
  mediaCache: settings.mediaCache,
  contentFile: settings.contentFile,
  corsOrigins: settings.corsOrigins,
  writeRateLimit: settings.writeRateLimit,
  timerLimits: settings.timerLimits,
  logger: { level: settings.logLevel },
  push: readPushSettings(),
  reminders: readReminderSettings(),
});

// The close gives requests in flight a grace (http/shutdown.ts); past this, something still holds
// the process (a database that does not answer), and it exits without waiting.
const HARD_EXIT_MS = 5000;

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) {
      app.log.warn({ signal }, 'server: stopped without finishing the shutdown');
      process.exit(1);
    }
    closing = true;
    app.log.info({ signal }, 'server: shutting down');
    setTimeout(() => {
      app.log.error('server: shutdown took too long, exiting');
      process.exit(1);
    }, HARD_EXIT_MS).unref();
    app.close().then(
      () => {
        app.log.info('server: stopped');
        process.exit(0);
      },
      (error: unknown) => {
        app.log.error({ err: error }, 'server: shutdown failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  app.log.error({ err: error }, 'server: could not start');
  await app.close();
  process.exit(1);
}
