// Starts the server with the settings from the environment and stops it cleanly on a signal.
import { buildServer } from './app';
import { readSettings } from './config';
import { readPushSettings } from './push/settings';
import { readReminderSettings } from './reminders/settings';

const settings = readSettings();
const app = await buildServer({
  databaseUrl: settings.databaseUrl,
  mediaDir: settings.mediaDir,
  contentFile: settings.contentFile,
  corsOrigins: settings.corsOrigins,
  writeRateLimit: settings.writeRateLimit,
  logger: { level: settings.logLevel },
  push: readPushSettings(),
  reminders: readReminderSettings(),
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'server: shutting down');
    app.close().then(
      () => process.exit(0),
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
