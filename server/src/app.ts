// Builds the Fastify instance: database, content import on an empty database, validation, JSON-LD
// error bodies, CORS, write rate limits, the push channel and the routes of every area.
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { sql } from 'kysely';
import { defaults } from './config';
import { importIntoEmpty } from './content/importer';
import { ContentRepository } from './content/repository';
import { contentRoutes } from './content/routes';
import { openDatabase, type Db } from './db/database';
import { DeviceRepository } from './devices/repository';
import { deviceRoutes } from './devices/routes';
import type { TimerLimits } from './devices/timerRules';
import { createAjv } from './http/ajv';
import { entrypointRoutes } from './entrypoint/routes';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors';
import { DebugRequestLines, loggerOption } from './http/logging';
import { endConnectionsAfterGrace } from './http/shutdown';
import { refuseUnstorableText } from './http/storableText';
import { closeUnusedConnections } from './http/unusedConnections';
import { API_DOCUMENTATION_PATH } from './jsonld/apiDocumentation';
import { errorBody } from './jsonld/errors';
import type { MediaCache, MediaCacheLimits } from './media/cache';
import { mediaRoutes } from './media/routes';
import { createPushChannel, type PushChannel } from './push/channel';
import { RelayHub } from './push/relay/hub';
import { relayRoutes } from './push/relay/routes';
import { relayOnly, type PushSettings } from './push/settings';
import { reminderRoutes } from './reminders/routes';
import { ReminderService } from './reminders/service';
import { defaultReminderSettings, type ReminderSettings } from './reminders/settings';

export interface BuildServerOptions {
  /** A SQLite file path (or ":memory:"), or a postgres:// address. */
  databaseUrl: string;
  /** The folder that /media/... addresses are served from. */
  mediaDir: string;
  /** Sizes of the in-memory cache of small media files (defaults.mediaCache where left out), or
   * the cache itself. */
  mediaCache?: MediaCacheLimits | MediaCache;
  /** Content imported when the database holds no content yet (a content folder, or a single
   * content file); false to start empty. */
  contentFile?: string | false;
  /** Origins allowed by CORS; defaults to the app's web origin on localhost. */
  corsOrigins?: string[];
  /** Limit of device and timer writes per client address and time window (ms). */
  writeRateLimit?: { max: number; timeWindow: number };
  /** Bounds of a device's timer list (defaults.timerLimits where left out). */
  timerLimits?: TimerLimits;
  /** Fastify logger setting: false (default) for silence, or pino options such as a level. */
  logger?: boolean | Exclude<FastifyServerOptions['logger'], undefined>;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
  /** Push transports and relay timing; without it only the relay is on. */
  push?: PushSettings;
  /** Reminder planning and delivery; the defaults of readReminderSettings where left out. */
  reminders?: Partial<ReminderSettings> & {
    /** Tests only: the time reminders are planned and sent by. */
    clock?: () => number;
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** The push channel (push/channel.ts). */
    push: PushChannel;
    /** Reminder planning and delivery. */
    reminders: ReminderService;
  }
}

/** The server, with its database, push channel and reminders as decorations. */
export type LumivoServer = FastifyInstance;

const JSON_LD = 'application/ld+json; charset=utf-8';
const API_DOCUMENTATION_LINK = `<${API_DOCUMENTATION_PATH}>; rel="http://www.w3.org/ns/hydra/core#apiDocumentation"`;

export async function buildServer(options: BuildServerOptions): Promise<LumivoServer> {
  const db = await openDatabase(options.databaseUrl);
  const content = new ContentRepository(db);
  try {
    if (options.contentFile !== false && (await content.isEmpty())) {
      await importIntoEmpty(db, {
        source: options.contentFile ?? defaults.contentFile,
        mediaDir: options.mediaDir,
      });
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }

  const bodyAjv = createAjv(false);
  const textAjv = createAjv(true);
  const app = Fastify({
    logger: loggerOption(options.logger),
    logController: new DebugRequestLines(),
    bodyLimit: options.bodyLimit ?? 128 * 1024,
    // Relay tokens of up to 128 characters are a part of the stream's address.
    routerOptions: { maxParamLength: 256 },
    frameworkErrors,
    clientErrorHandler,
    // A request during shutdown is answered by installErrorHandling with the API's error body.
    return503OnClosing: false,
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? bodyAjv : textAjv).compile(schema),
  );
  // Bodies are JSON or JSON-LD; anything else is answered with 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(
    'application/ld+json',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );
  const pushSettings = options.push ?? relayOnly;
  const relayHub = new RelayHub({
    db,
    databaseUrl: options.databaseUrl,
    settings: pushSettings.relay,
    log: app.log,
  });
  try {
    await relayHub.start();
  } catch (error) {
    await relayHub.close();
    await db.destroy();
    throw error;
  }
  const push = createPushChannel({ db, settings: pushSettings, log: app.log, relayHub });
  const { clock: reminderClock, ...reminderSettings } = options.reminders ?? {};
  const reminders = new ReminderService({
    db,
    channel: push,
    settings: { ...defaultReminderSettings, ...reminderSettings },
    log: app.log,
    clock: reminderClock,
  });
  app.decorate('db', db);
  app.decorate('push', push);
  app.decorate('reminders', reminders);
  // Open streams would hold the server open; browsers reconnect when they end.
  app.addHook('preClose', async () => relayHub.endStreams());
  closeUnusedConnections(app);
  endConnectionsAfterGrace(app);
  app.addHook('onClose', async () => {
    await reminders.close();
    await push.close();
    await relayHub.close();
    await db.destroy();
  });
  installErrorHandling(app);
  // Every answer links the API documentation, where a Hydra client learns the classes and
  // operations. Set before any route runs, it is also on answers written directly (media).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('link', API_DOCUMENTATION_LINK);
  });
  app.addHook('preValidation', refuseUnstorableText);
  app.addHook('onSend', async (request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (
      request.url.startsWith('/api') &&
      typeof type === 'string' &&
      type.startsWith('application/json')
    ) {
      reply.header('content-type', JSON_LD);
    }
    return payload;
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? defaults.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'OPTIONS'],
    // Last-Event-ID: a browser's reconnect of the relay stream; it is no safelisted header.
    allowedHeaders: [
      'Content-Type',
      'Accept',
      'Range',
      'If-Range',
      'If-None-Match',
      'If-Match',
      'If-Modified-Since',
      'Last-Event-ID',
      'Cache-Control',
    ],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'ETag', 'Link'],
    // Browsers keep a preflight's answer at most two hours (Chromium), some less.
    maxAge: 7200,
  });
  await app.register(rateLimit, { global: false });

  app.get('/health', async (_request, reply) => {
    try {
      await sql`select 1`.execute(db);
      return { status: 'ok' };
    } catch {
      return reply.code(503).type(JSON_LD).send(errorBody('The database is unavailable.'));
    }
  });

  entrypointRoutes(app);

  await app.register(contentRoutes, { content });
  await app.register(deviceRoutes, {
    devices: new DeviceRepository(db, undefined, reminders.afterDeviceWrite),
    writeRateLimit: options.writeRateLimit ?? defaults.writeRateLimit,
    timerLimits: options.timerLimits ?? defaults.timerLimits,
  });
  await app.register(mediaRoutes, {
    mediaDir: options.mediaDir,
    cache: options.mediaCache ?? defaults.mediaCache,
  });
  await app.register(relayRoutes, { hub: relayHub });
  await app.register(reminderRoutes, {
    queue: reminders.queue,
    clock: reminderClock ?? Date.now,
  });
  // Planning and sending begin once the server is ready, and stop before the database closes.
  app.addHook('onReady', async () => reminders.start());

  return app;
}
