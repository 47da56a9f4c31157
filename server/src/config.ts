// Settings read from the environment, with the defaults for running next to the app.
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

/**
 * One level above this module's folder, so the default paths do not depend on the directory the
 * server is started from.
 */
const serverDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

export const defaults = {
  host: 'localhost',
  port: 8080,
  databaseUrl: resolve(serverDir, 'data', 'lumivo.sqlite'),
  mediaDir: resolve(serverDir, 'content', 'media'),
  mediaCache: { fileLimit: 4 * 1024 * 1024, totalLimit: 64 * 1024 * 1024 },
  contentFile: resolve(serverDir, 'content'),
  corsOrigins: ['http://localhost:8081'],
  writeRateLimit: { max: 600, timeWindow: 60_000 },
  timerLimits: { timersPerDevice: 64, remindersPerDay: 240 },
};

export interface Settings {
  host: string;
  port: number;
  databaseUrl: string;
  mediaDir: string;
  /** Media files up to fileLimit bytes are kept in memory, totalLimit bytes in all. */
  mediaCache: { fileLimit: number; totalLimit: number };
  /** The content imported into an empty database: a content folder or a single content file. */
  contentFile: string;
  corsOrigins: string[];
  writeRateLimit: { max: number; timeWindow: number };
  timerLimits: { timersPerDevice: number; remindersPerDay: number };
  logLevel: string;
}

/**
 * Unset and empty both give the fallback, which is not checked itself. "8080" gives 8080; "0",
 * "-5", "1.5" and "80a" (NaN) throw, with the variable's name in the message.
 */
export function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) {
    throw new Error(`${name} must be a positive integer, not "${value}"`);
  }
  return number;
}

/** A size in bytes; 0 is allowed (for the media cache: nothing kept). */
function byteCount(name: string, value: string | undefined, fallback: number): number {
  // The empty string needs its own test: Number('') is 0, which is a valid size here and would
  // turn the cache off.
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 0) {
    throw new Error(`${name} must be a number of bytes, not "${value}"`);
  }
  return number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || defaults.host,
    port: positiveInteger('PORT', env.PORT, defaults.port),
    databaseUrl: env.DATABASE_URL || defaults.databaseUrl,
    mediaDir: resolve(env.MEDIA_DIR || defaults.mediaDir),
    mediaCache: {
      fileLimit: byteCount(
        'MEDIA_CACHE_FILE_BYTES',
        env.MEDIA_CACHE_FILE_BYTES,
        defaults.mediaCache.fileLimit,
      ),
      totalLimit: byteCount(
        'MEDIA_CACHE_BYTES',
        env.MEDIA_CACHE_BYTES,
        defaults.mediaCache.totalLimit,
      ),
    },
    // A single file (the older form) is named by CONTENT_FILE; it wins over the folder.
    contentFile: resolve(env.CONTENT_FILE || env.CONTENT_DIR || defaults.contentFile),
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : defaults.corsOrigins,
    writeRateLimit: {
      max: positiveInteger('WRITE_RATE_LIMIT', env.WRITE_RATE_LIMIT, defaults.writeRateLimit.max),
      timeWindow: positiveInteger(
        'WRITE_RATE_WINDOW_MS',
        env.WRITE_RATE_WINDOW_MS,
        defaults.writeRateLimit.timeWindow,
      ),
    },
    timerLimits: {
      timersPerDevice: positiveInteger(
        'DEVICE_TIMER_LIMIT',
        env.DEVICE_TIMER_LIMIT,
        defaults.timerLimits.timersPerDevice,
      ),
      remindersPerDay: positiveInteger(
        'DEVICE_DAILY_REMINDER_LIMIT',
        env.DEVICE_DAILY_REMINDER_LIMIT,
        defaults.timerLimits.remindersPerDay,
      ),
    },
    logLevel: env.LOG_LEVEL || 'info',
  };
}
