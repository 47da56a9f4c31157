// Byte ranges of the Range header (a single range; anything else is served whole).

export type RangeResult = { start: number; end: number } | 'unsatisfiable' | 'ignore';

export function parseRange(header: string, size: number): RangeResult {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return 'ignore';
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return 'ignore';
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    // With size 1000, `-200` gives 800 to 999; a suffix longer than the file starts at 0.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  // Tested before the size, so a reversed range such as `9-5` is ignored even when it starts past
  // the end.
  if (to !== '' && Number(to) < start) return 'ignore';
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
