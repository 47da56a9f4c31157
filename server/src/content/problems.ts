// What is wrong with a content source, each problem with the file and the field it is in, so
// that all of them can be shown at once.

export interface Problem {
  /** The file, relative to the content folder (or the content file's path). */
  file: string;
  /** The field inside the file, as `title.en` or `videos[2]`; absent for the whole file. */
  field?: string;
  message: string;
}

export function formatProblem({ file, field, message }: Problem): string {
  return field ? `${file}: ${field}: ${message}` : `${file}: ${message}`;
}

/** Content that cannot be imported; the message lists every problem, one a line, by file. */
export class ContentImportError extends Error {
  override name = 'ContentImportError';
  readonly problems: Problem[];

  constructor(problems: Problem[]) {
    // A stable sort: a file's problems stay in the order they were found.
    const sorted = [...problems].sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0));
    super(sorted.map(formatProblem).join('\n'));
    this.problems = sorted;
  }
}
