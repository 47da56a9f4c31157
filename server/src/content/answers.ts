// The content's answers, built once per content revision from one snapshot of it and kept as
// finished bytes. Every request waits for a read of the revision that begins after it arrived,
// so an import by this or another process is answered from the next request on.
import { representJson, type Representation } from '../http/representation';
import type { ContentRepository, ContentSnapshot } from './repository';

/** Builds the value answered under a key; undefined when there is none (a 404). */
export type AnswerBuilder = (snapshot: ContentSnapshot) => unknown;

// Answers kept per revision, the least recently asked dropped first: filters and record ids
// come from the request, and must not let the cache grow without end.
const DEFAULT_LIMIT = 512;

class Generation {
  private readonly answers = new Map<string, Promise<Representation | undefined>>();

  constructor(
    readonly snapshot: ContentSnapshot,
    private readonly limit: number,
  ) {}

  answer(key: string, build: AnswerBuilder): Promise<Representation | undefined> {
    const known = this.answers.get(key);
    if (known !== undefined) {
      this.answers.delete(key);
      this.answers.set(key, known);
      return known;
    }
    const entry = Promise.resolve().then(() => {
      const value = build(this.snapshot);
      return value === undefined ? undefined : representJson(value);
    });
    this.answers.set(key, entry);
    entry.catch(() => {
      if (this.answers.get(key) === entry) this.answers.delete(key);
    });
    if (this.answers.size > this.limit) {
      const oldest = this.answers.keys().next();
      if (!oldest.done) this.answers.delete(oldest.value);
    }
    return entry;
  }
}

export class ContentAnswers {
  private revision: string | undefined;
  private generation: Promise<Generation> | undefined;
  private nextRead: Promise<string | undefined> | undefined;

  constructor(
    private readonly content: ContentRepository,
    private readonly limit = DEFAULT_LIMIT,
  ) {}

  async answer(key: string, build: AnswerBuilder): Promise<Representation | undefined> {
    return (await this.current()).answer(key, build);
  }

  /**
   * The revision, read after the caller asked. Callers that ask before a read has begun share
   * it: it begins once the event loop has taken in the requests that are waiting, so under load
   * one query serves many requests and still none is answered from a read made before it came.
   */
  private readRevision(): Promise<string | undefined> {
    if (this.nextRead === undefined) {
      this.nextRead = new Promise((resolve, reject) => {
        setImmediate(() => {
          this.nextRead = undefined;
          this.content.revision().then(resolve, reject);
        });
      });
    }
    return this.nextRead;
  }

  private async current(): Promise<Generation> {
    const revision = await this.readRevision();
    if (this.generation === undefined || revision !== this.revision) {
      // The snapshot is read after the revision, so it holds that import or a later one; a later
      // one shows as a new revision on the next request, which reads the content again.
      this.revision = revision;
      const loading = this.content.snapshot().then((snapshot) => {
        if (this.generation === loading) this.revision = snapshot.revision;
        return new Generation(snapshot, this.limit);
      });
      this.generation = loading;
      loading.catch(() => {
        if (this.generation === loading) this.generation = undefined;
      });
    }
    return this.generation;
  }
}
