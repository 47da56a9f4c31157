// Confined paths of media paths, kept while every entry they were found through is the same.
//
// Resolving a media path takes two realpath calls (the folder's and the file's), each a readlink
// per path component, on every request. A path whose resolution met no symbolic link below the
// folder is kept with the identity (device and inode) of each folder on its way and of the file,
// and used again while an lstat of each of those paths, which does not follow a link, finds the
// same folder or file and no link. Each is then an entry of the one before, the first of them an
// entry of whatever the folder's path leads to now (as realpath would take it): so the file lies
// in the media folder. A file or folder replaced by a link, or by another file or folder, fails
// the check, and the path is resolved again from scratch.
import { lstatSync, statSync, type Stats } from 'node:fs';
import { join, resolve } from 'node:path';
import { confinedPath } from './files';

export interface ConfinedFile {
  /** A path of it inside the media folder (see ConfinedPaths.find). */
  path: string;
  /** Its stat, taken now; the caller decides what is not a regular file. */
  info: Stats;
}

interface Identity {
  path: string;
  dev: number;
  ino: number;
}

interface KeptPath {
  path: string;
  /** The folders below the media folder, then the file, by their paths through the folder's. */
  steps: Identity[];
}

const DEFAULT_LIMIT = 4096;

export class ConfinedPaths {
  private readonly folder: string;
  private readonly kept = new Map<string, KeptPath>();

  /** `limit`: media paths kept, the earliest kept dropped first. */
  constructor(
    mediaDir: string,
    private readonly limit = DEFAULT_LIMIT,
  ) {
    this.folder = resolve(mediaDir);
  }

  /** Media paths kept, for the tests. */
  get size(): number {
    return this.kept.size;
  }

  /**
   * The path and current stat of the entry a relative media path names, or undefined when it does
   * not exist or could leave the media folder (see confinedPath). The path is the real one, or,
   * for a path without links below the folder, the folder's path followed by the media path.
   */
  find(relativePath: string): ConfinedFile | undefined {
    const kept = this.kept.get(relativePath);
    if (kept !== undefined) {
      const info = verify(kept);
      if (info !== undefined) return { path: kept.path, info };
      this.kept.delete(relativePath);
    }
    const real = confinedPath(this.folder, relativePath);
    if (real === undefined) return undefined;
    const info = statOf(real);
    if (info === undefined) return undefined;
    if (info.isFile()) {
      const path = this.keep(relativePath, real, info);
      if (path !== undefined) return { path, info };
    }
    return { path: real, info };
  }

  /**
   * Keeps a path that was resolved without a link below the folder (its real path is the real
   * folder path followed by its own segments), and answers its path through the folder's.
   */
  private keep(relativePath: string, real: string, info: Stats): string | undefined {
    const segments = relativePath.split('/');
    const folderReal = real.slice(0, real.length - relativePath.length - 1);
    if (join(folderReal, ...segments) !== real) return undefined;
    const steps: Identity[] = [];
    for (let i = 1; i <= segments.length; i += 1) {
      const path = join(this.folder, ...segments.slice(0, i));
      const step = lstatOf(path);
      if (step === undefined || step.isSymbolicLink()) return undefined;
      steps.push({ path, dev: step.dev, ino: step.ino });
    }
    const file = steps[steps.length - 1];
    if (file === undefined || !same(info, file)) return undefined;
    this.kept.set(relativePath, { path: file.path, steps });
    if (this.kept.size > this.limit) {
      const [earliest] = this.kept.keys();
      if (earliest !== undefined) this.kept.delete(earliest);
    }
    return file.path;
  }
}

/** The file's stat when every entry of the kept path is still the same and no link. */
function verify(kept: KeptPath): Stats | undefined {
  let info: Stats | undefined;
  for (const step of kept.steps) {
    info = lstatOf(step.path);
    if (info === undefined || info.isSymbolicLink() || !same(info, step)) return undefined;
  }
  return info;
}

function same(info: Stats | undefined, identity: Pick<Identity, 'dev' | 'ino'>): boolean {
  return info !== undefined && info.dev === identity.dev && info.ino === identity.ino;
}

// Synchronous for the same reason as confinedPath's realpath; neither call opens the entry, so a
// named pipe does not block them.
function statOf(path: string): Stats | undefined {
  try {
    return statSync(path, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

function lstatOf(path: string): Stats | undefined {
  try {
    return lstatSync(path, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}
