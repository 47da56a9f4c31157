/** Contract of the app's own file storage and of the streaming transfers into it. */

/** Writes a file chunk by chunk; nothing is kept in memory beyond the chunk being written. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes what was written durable and releases the file. */
  close(): Promise<void>;
}

/** What a transfer sees of an answer before its body is stored: its status and headers. */
export interface TransferHead {
  status: number;
  headers: { get(name: string): string | null };
}

/** How a transfer stores the body: after what the file holds (digested first), or in its place. */
export type TransferMode = 'append' | 'replace';

export interface TransferOptions {
  headers?: Record<string, string>;
  /** Aborts the transfer; the bytes stored until then stay in the file. */
  signal?: AbortSignal;
  /** Called while bytes arrive, a few times a second at most. */
  onProgress?: () => void;
  /**
   * Decides from the answer's head how its body is stored; a rejection ends the transfer with
   * that error before anything is written, and the body is dropped.
   */
  accept(head: TransferHead): Promise<TransferMode>;
}

export interface TransferOutcome {
  /** Lower-case hexadecimal SHA-256 of the whole file, the kept bytes of an append included. */
  sha256: string;
}

/** An address a player can load a local file from, for as long as it is not released. */
export interface PlayableAddress {
  uri: string;
  release(): void;
}

/** A file found in a folder: its path, its size in bytes and when it was last written (ms). */
export interface ListedFile {
  path: string;
  size: number;
  modified: number;
}

export interface Files {
  /** The app's documents folder (kept by the system), ending in "/". */
  readonly documentsDirectory: string;
  /** The app's cache folder (the system may empty it), ending in "/". */
  readonly cacheDirectory: string;
  /** The size in bytes of the file at `path`, or undefined when there is none. */
  size(path: string): Promise<number | undefined>;
  /** The file's content in chunks of at most `chunkSize` bytes, never the whole file at once. */
  read(path: string, chunkSize?: number): AsyncIterable<Uint8Array>;
  /** Opens `path` for writing, creating it and its folders; `append` keeps what is there. */
  openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** A short text file (the transfers' side records); undefined when there is none. */
  readText(path: string): Promise<string | undefined>;
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file to another name, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  deleteFile(path: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is no error. */
  deleteDirectory(path: string): Promise<void>;
  /** The files directly in `folder` (ending in "/"); none when the folder does not exist. */
  list(folder: string): Promise<ListedFile[]>;
  /** Bytes the app may still store, or undefined when the device does not say. */
  freeSpace(): Promise<number | undefined>;
  /**
   * A GET of `url` whose body is written into `path` and digested as it arrives, away from the
   * interface thread where the platform allows; never held whole in memory.
   */
  download(url: string, path: string, options: TransferOptions): Promise<TransferOutcome>;
  /** Lower-case hexadecimal SHA-256 of the stored file, read in large chunks. */
  sha256(path: string): Promise<string>;
  playableAddress(path: string): Promise<PlayableAddress>;
}
