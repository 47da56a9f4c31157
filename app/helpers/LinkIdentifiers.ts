/**
 * The short identifier a web address or deep link names a record by: the last segment of its
 * `iri` (`/api/videos/evening-rest` is `evening-rest`), as the backend wrote it.
 */
import type { BackendRecord } from '../api/records';

function linkIdentifierOf(iri: string): string {
  const trimmed = iri.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The first record the identifier names, if any. */
function findByLinkIdentifier<Item extends BackendRecord>(
  records: readonly Item[],
  identifier: string,
): Item | undefined {
  return identifier === ''
    ? undefined
    : records.find((record) => linkIdentifierOf(record.iri) === identifier);
}

export const LinkIdentifiers = { linkIdentifierOf, findByLinkIdentifier };
