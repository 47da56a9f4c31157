/**
 * The check of what the backend sends, where it comes in: a collection's items are kept only when
 * they fit their record type, so nothing malformed reaches the workflows, the store or the screens.
 */
import * as v from '../lib/valibot';

import { log } from '../lib/log';
import type { Collection } from './records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue);
  return path === null ? issue.message : `${path}: ${issue.message}`;
}

/**
 * The collection with its fitting items. A body that is no JSON record at all (an HTML page, a cut
 * off answer) gives undefined, which the workflows treat as a failed fetch; a record without a list
 * under `member` gives a collection without `member`.
 */
export function checkCollection<S extends v.GenericSchema>(
  path: string,
  data: unknown,
  schema: S,
): Collection<v.InferOutput<S>> | undefined {
  if (!isRecord(data)) {
    if (data !== undefined) log.warn('Api', `${path}: the answer is not a collection`);
    return undefined;
  }
  if (!Array.isArray(data.member)) return {};
  const member: v.InferOutput<S>[] = [];
  let dropped = 0;
  let firstIssue: string | undefined;
  for (const item of data.member) {
    const result = v.safeParse(schema, item);
    if (result.success) {
      member.push(result.output);
    } else {
      dropped += 1;
      firstIssue ??= describeIssue(result.issues[0]);
    }
  }
  if (dropped > 0) {
    log.warn(
      'Api',
      `${path}: left out ${dropped} of ${data.member.length} records that do not fit (first: ${firstIssue})`,
    );
  }
  return { member };
}

/** A single record, or undefined when the body does not fit. */
export function checkRecord<S extends v.GenericSchema>(
  path: string,
  data: unknown,
  schema: S,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, data);
  if (result.success) return result.output;
  if (data !== undefined) {
    log.warn('Api', `${path}: the answer does not fit (${describeIssue(result.issues[0])})`);
  }
  return undefined;
}
