/**
 * The app's one logger. Every line starts with its area ("Api: ...") and passes the masking of
 * credentials and device addresses, so no caller can leak them by forgetting.
 */
import { maskCredentials } from './mask';

type Level = 'info' | 'warn' | 'error';

function write(level: Level, area: string, message: string, details: readonly unknown[]): void {
  console[level](`${area}: ${maskCredentials(message) as string}`, ...details.map(maskCredentials));
}

export const log = Object.assign(
  (area: string, message: string, ...details: unknown[]) => write('info', area, message, details),
  {
    warn: (area: string, message: string, ...details: unknown[]) =>
      write('warn', area, message, details),
    error: (area: string, message: string, ...details: unknown[]) =>
      write('error', area, message, details),
  },
);
