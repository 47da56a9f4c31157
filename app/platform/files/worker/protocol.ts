/** What the page and the file workers say to each other, and the sizes they batch bytes in. */
import type { TransferMode } from '../types';

// Bytes gathered before one message to a writer, and messages in flight before waiting. A slow
// transfer sends what it gathered once it waited this long, so a page that goes away keeps what
// arrived up to then for the next attempt to resume from.
export const WRITE_BATCH = 1 << 20;
export const WRITE_WAIT_MS = 500;
export const WRITES_IN_FLIGHT = 4;

/** A path of the app's files as the folder names under the origin's root, the file's last. */
export type Segments = readonly string[];

export type WorkerRequest =
  | { op: 'open'; request: number; id: number; segments: Segments; append: boolean }
  | { op: 'write'; request: number; id: number; buffer: ArrayBuffer }
  | { op: 'close'; request: number; id: number }
  | { op: 'store'; request: number; port: MessagePort }
  | {
      op: 'download';
      request: number;
      url: string;
      headers: Record<string, string> | undefined;
      segments: Segments;
      port: MessagePort;
    }
  | { op: 'sha256'; request: number; segments: Segments };

/** Messages about a transfer under way, named by the request that started it. */
export type TransferControl =
  { op: 'decide'; transfer: number; mode?: TransferMode } | { op: 'abort'; transfer: number };

export type ToWorker = WorkerRequest | TransferControl;

export type WorkerReply =
  | { request: number; head: { status: number; headers: [string, string][] } }
  | { request: number; progress: true }
  | { request: number; ok: true; value?: string }
  | { request: number; ok: false; error: string };

/** Between a transfer's fetching worker and its writing worker, over a channel of their own. */
export type StoreCommand =
  | { op: 'open'; segments: Segments; append: boolean }
  | { op: 'write'; buffer: ArrayBuffer }
  | { op: 'end' };

export type StoreReply =
  { opened: true } | { written: number } | { ended: true } | { failed: string };
