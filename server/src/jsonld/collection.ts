/*
 * Shapes resources into JSON-LD answers: a list becomes a Hydra collection counted from the
 * members given, a single resource gains its type's context address.
 */
import { contextPath, type ResourceType } from './contexts';

export interface Resource {
  '@id': string;
  '@type': string;
}

export interface HydraCollection<T extends Resource> {
  '@context': string;
  '@id': string;
  '@type': 'hydra:Collection';
  'hydra:member': T[];
  'hydra:totalItems': number;
}

export function collection<T extends Resource>(
  type: ResourceType,
  id: string,
  members: T[],
): HydraCollection<T> {
  return {
    '@context': contextPath(type),
    '@id': id,
    '@type': 'hydra:Collection',
    'hydra:member': members,
    'hydra:totalItems': members.length,
  };
}

export function withContext<T extends Resource>(
  type: ResourceType,
  resource: T,
): T & { '@context': string } {
  return { '@context': contextPath(type), ...resource };
}
