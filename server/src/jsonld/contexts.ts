// The @context documents that answers name by address. One vocabulary serves every type; ordered
// lists are declared so that a JSON-LD processor keeps their order. The vocabulary is an absolute
// address, the same whatever host answers: JSON-LD 1.0 takes no other, and a type is then the
// same type on every server. Its classes are described by the API documentation (apiDocumentation.ts).
export const VOCABULARY = 'https://lumivo.example/vocab#';
export const HYDRA = 'http://www.w3.org/ns/hydra/core#';

export const resourceTypes = [
  'AppConfiguration',
  'ContentImage',
  'Course',
  'Entrypoint',
  'HomepageLink',
  'News',
  'PushNotificationDevice',
  'Reminder',
  'Text',
  'Timer',
  'Video',
  'VideoPackage',
  'Error',
  'ConstraintViolationList',
] as const;

export type ResourceType = (typeof resourceTypes)[number];

export function contextPath(type: ResourceType): string {
  return `/api/contexts/${type}`;
}

export function contextDocument(): { '@context': Record<string, unknown> } {
  return {
    '@context': {
      '@vocab': VOCABULARY,
      hydra: HYDRA,
      videos: { '@container': '@list' },
      days: { '@container': '@list' },
      fixedTimes: { '@container': '@list' },
    },
  };
}

export function isResourceType(value: string): value is ResourceType {
  return (resourceTypes as readonly string[]).includes(value);
}
