// The Hydra API documentation served at /api/docs.jsonld and linked from every answer: each
// class with its properties as the answers hold them (media paths are texts, identifiers are
// addresses) and the operations it supports, and the entry point's links. A generic Hydra client
// finds its way through the API from it.
import { HYDRA, VOCABULARY } from './contexts';

export const API_DOCUMENTATION_PATH = '/api/docs.jsonld';

/**
 * A plain name is an XML Schema datatype, a name after `@` is a class of the vocabulary;
 * `rangeIri` tells them apart by that first character. The compiler accepts any text after the
 * `@`, so the name has to match a row of `classes` by hand.
 */
type Range = 'string' | 'integer' | 'boolean' | 'dateTime' | `@${string}`;

/**
 * The flags are optional and their absence has a meaning: a row with only name and range is
 * published as readable, not writeable and not required, which suits the many properties that are
 * only answered.
 */
interface PropertyRow {
  /**
   * Ends the property's address and is the key of `agreedRanges`, so rows with the same name in
   * different classes describe one and the same property.
   */
  name: string;
  range: Range;
  /** Sent by the client as well as answered. */
  writeable?: boolean;
  /** Sent only, never answered (the device's token). */
  writeOnly?: boolean;
  required?: boolean;
  list?: boolean;
}

interface OperationRow {
  method: 'GET' | 'POST' | 'PUT';
  title: string;
  /**
   * Left out of the published operation when absent, as for a GET, which sends no body.
   */
  expects?: string;
  /**
   * A class name from `classes`, or a prefixed name such as `hydra:Collection`; `operation` tells
   * them apart by the colon.
   */
  returns: string;
}

interface ClassRow {
  /**
   * Appended to `VOCABULARY` to form the class address, and the name that `@` ranges, `expects`
   * and `returns` refer to. Renaming a class means changing all of these together.
   */
  name: string;
  /**
   * Published as `hydra:description`; the `hydra:title` of the class is its name.
   */
  title: string;
  properties: PropertyRow[];
  /**
   * Empty for a class that has no operation of its own, such as `MediaFile`, which other classes
   * hold as a property's value.
   */
  operations: OperationRow[];
}

const text = (name: string): PropertyRow => ({ name, range: '@LocalizedText' });
const media = (name: string): PropertyRow => ({ name, range: '@MediaFile' });
/**
 * `get('Video')` gives a GET titled "Read a Video" that returns `Video`, so the argument must be
 * the name of the class the row stands in.
 */
const get = (name: string): OperationRow => ({
  method: 'GET',
  title: `Read a ${name}`,
  returns: name,
});

/**
 * Published in this order, after the entry point's class. Before adding a property, look for its
 * name in the other rows: a different range there removes the range from both. `Timer` has
 * writeable properties but only a GET, since timers are sent inside the device's `timers`.
 */
const classes: ClassRow[] = [
  {
    name: 'LocalizedText',
    title: 'A text in German and English',
    properties: [
      { name: 'textDe', range: 'string' },
      { name: 'textEn', range: 'string' },
    ],
    operations: [],
  },
  {
    name: 'MediaFile',
    title: 'A media file: its path under /media/, its size and its SHA-256 digest',
    properties: [
      { name: 'path', range: 'string' },
      { name: 'size', range: 'integer' },
      { name: 'checksum', range: 'string' },
    ],
    operations: [],
  },
  {
    name: 'VideoCategory',
    title: 'The category of a video',
    properties: [text('title'), { name: 'color', range: 'string' }],
    operations: [],
  },
  {
    name: 'Video',
    title: 'A video',
    properties: [
      { name: 'number', range: 'integer' },
      text('title'),
      text('subtitle'),
      text('description'),
      text('previewDescription'),
      media('thumbnail'),
      media('landscapeThumbnail'),
      media('fileDe'),
      media('fileEn'),
      { name: 'videoDurationInSecondsDe', range: 'integer' },
      { name: 'videoDurationInSecondsEn', range: 'integer' },
      { name: 'category', range: '@VideoCategory' },
      { name: 'tutorialVideo', range: 'boolean' },
      { name: 'onboardingVideo', range: 'boolean' },
    ],
    operations: [get('Video')],
  },
  {
    name: 'VideoPackage',
    title: 'A bundle of videos',
    properties: [
      { name: 'number', range: 'integer' },
      text('title'),
      text('subtitle'),
      text('description'),
      { name: 'videos', range: '@Video', list: true },
      { name: 'introductionVideo', range: '@Video' },
      media('videoPackageBackgroundImage'),
      { name: 'onboardingPackage', range: 'boolean' },
    ],
    operations: [get('VideoPackage')],
  },
  {
    name: 'News',
    title: 'A news item',
    properties: [
      { name: 'createdAt', range: 'dateTime' },
      text('title'),
      text('text'),
      media('image'),
      { name: 'externalLink', range: 'string' },
      { name: 'video', range: '@Video' },
      { name: 'videoPackage', range: '@VideoPackage' },
    ],
    operations: [get('News')],
  },
  {
    name: 'Course',
    title: 'A course recommendation',
    properties: [
      { name: 'number', range: 'integer' },
      { name: 'createdAt', range: 'dateTime' },
      text('title'),
      text('text'),
      { name: 'externalLinkDe', range: 'string' },
      { name: 'externalLinkEn', range: 'string' },
      media('imageDe'),
      media('imageEn'),
    ],
    operations: [get('Course')],
  },
  {
    name: 'Text',
    title: 'A managed text',
    properties: [{ name: 'identifier', range: 'string' }, text('text')],
    operations: [get('Text')],
  },
  {
    name: 'ContentImage',
    title: 'A managed image',
    properties: [
      { name: 'identifier', range: 'string' },
      { name: 'path', range: 'string' },
    ],
    operations: [get('ContentImage')],
  },
  {
    name: 'HomepageLink',
    title: 'A dashboard link',
    properties: [
      { name: 'number', range: 'integer' },
      text('title'),
      { name: 'externalLink', range: 'string' },
      media('image'),
    ],
    operations: [get('HomepageLink')],
  },
  {
    name: 'AppConfiguration',
    title: 'The configuration of an app version on a platform',
    properties: [
      { name: 'version', range: 'string' },
      { name: 'platform', range: 'string' },
      { name: 'forceUpdate', range: 'boolean' },
      { name: 'storeLink', range: 'string' },
    ],
    operations: [get('AppConfiguration')],
  },
  {
    name: 'Timer',
    title: 'A reminder timer of a device; times are minutes after local midnight',
    properties: [
      { name: 'id', range: 'string' },
      { name: 'video', range: 'string', writeable: true },
      { name: 'videoPackage', range: 'string', writeable: true },
      { name: 'randomVideo', range: 'boolean', writeable: true },
      { name: 'dayMode', range: 'string', writeable: true, required: true },
      { name: 'days', range: 'string', writeable: true, required: true, list: true },
      { name: 'reminder', range: 'integer', writeable: true, required: true },
      { name: 'timeMode', range: 'string', writeable: true, required: true },
      { name: 'fixedTimes', range: 'integer', writeable: true, required: true, list: true },
      { name: 'timeRangeFrom', range: 'integer', writeable: true, required: true },
      { name: 'timeRangeTo', range: 'integer', writeable: true, required: true },
    ],
    operations: [get('Timer')],
  },
  {
    name: 'PushNotificationDevice',
    title: 'A device that receives pushes; its address is its only key',
    properties: [
      { name: 'deviceToken', range: 'string', writeable: true, writeOnly: true, required: true },
      { name: 'pushIdentifier', range: 'string' },
      { name: 'locale', range: 'string', writeable: true, required: true },
      { name: 'timezone', range: 'string', writeable: true, required: true },
      { name: 'platform', range: 'string', writeable: true, required: true },
      { name: 'timers', range: '@Timer', writeable: true },
    ],
    operations: [
      get('PushNotificationDevice'),
      {
        method: 'PUT',
        title: 'Update the device, and with timers replace its whole timer list',
        expects: 'PushNotificationDevice',
        returns: 'PushNotificationDevice',
      },
    ],
  },
  {
    name: 'Reminder',
    title: 'A planned reminder of a device',
    properties: [
      { name: 'timer', range: 'string' },
      { name: 'at', range: 'dateTime' },
      { name: 'local', range: 'string' },
      { name: 'slot', range: 'integer' },
      { name: 'video', range: 'string' },
    ],
    operations: [],
  },
];

/** The entry point's links: term, the class of the collection's members, and its path. */
export interface EntrypointLink {
  /**
   * Title and label of the link and the last part of its address, so it must be unique among the
   * links.
   */
  term: string;
  /**
   * Chooses the operation published for the link: `PushNotificationDevice` gets the registering
   * POST, any other name a GET of the collection.
   */
  member: string;
  path: string;
}

const rangeIri = (range: Range): string =>
  range.startsWith('@')
    ? `${VOCABULARY}${range.slice(1)}`
    : `http://www.w3.org/2001/XMLSchema#${range}`;

/**
 * The range of each property name, where all classes agree on it: a timer names its video by
 * address, as a text, where news embed the video record, and one property cannot say both.
 */
const agreedRanges = new Map<string, string | undefined>();
// Runs once, when the module loads, and has to stand below `classes` and `rangeIri`, which as
// constants cannot be read before their own lines have run.
for (const row of classes) {
  for (const property of row.properties) {
    const range = rangeIri(property.range);
    const known = agreedRanges.get(property.name);
    // Asks `has` and not whether `known` is undefined, because undefined is itself a stored value:
    // "the classes disagree". For `video`, `News` stores the `Video` class, `Timer` brings a
    // string and turns the entry to undefined, and the string of `Reminder` leaves it so. A test
    // on `known` would let `Reminder` set a range again.
    if (!agreedRanges.has(property.name)) agreedRanges.set(property.name, range);
    else if (known !== range) agreedRanges.set(property.name, undefined);
  }
}

/**
 * Takes the range from `agreedRanges`, not from the row, and leaves it out where classes disagree:
 * `video` has none even under `News`. Absent flags become explicit booleans; `deviceToken` comes
 * out as required and writeable but not readable.
 */
function supportedProperty(row: PropertyRow) {
  const range = agreedRanges.get(row.name);
  return {
    '@type': 'hydra:SupportedProperty',
    'hydra:title': row.name,
    'hydra:property': {
      '@id': `${VOCABULARY}${row.name}`,
      '@type': 'rdf:Property',
      'rdfs:label': row.name,
      ...(range && { range }),
    },
    'hydra:required': row.required ?? false,
    'hydra:readable': !row.writeOnly,
    'hydra:writeable': row.writeable ?? false,
    ...(row.list && { 'hydra:description': 'an ordered list' }),
  };
}

function operation(row: OperationRow) {
  // `Video` becomes a full vocabulary address; `hydra:Collection` has a colon and stays as it is,
  // to be expanded by the `hydra` prefix of the document's context.
  const type = (name: string) => (name.includes(':') ? name : `${VOCABULARY}${name}`);
  return {
    '@type': 'hydra:Operation',
    'hydra:method': row.method,
    'hydra:title': row.title,
    ...(row.expects && { expects: type(row.expects) }),
    returns: type(row.returns),
  };
}

/**
 * Builds a new object on each call from the fixed `classes` and the caller's `links`. The entry
 * point is no row of `classes`, since its properties are links with operations of their own. Their
 * addresses lie under `Entrypoint/`, so a link whose term equals a class property's name, such as
 * `videos`, does not become the same property.
 */
export function apiDocumentation(links: readonly EntrypointLink[], entrypoint: string) {
  return {
    '@context': {
      '@vocab': VOCABULARY,
      hydra: HYDRA,
      rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
      rdfs: 'http://www.w3.org/2000/01/rdf-schema#',
      domain: { '@id': 'rdfs:domain', '@type': '@id' },
      range: { '@id': 'rdfs:range', '@type': '@id' },
      expects: { '@id': 'hydra:expects', '@type': '@id' },
      returns: { '@id': 'hydra:returns', '@type': '@id' },
      'hydra:entrypoint': { '@type': '@id' },
    },
    '@id': API_DOCUMENTATION_PATH,
    '@type': 'hydra:ApiDocumentation',
    'hydra:title': 'Lumivo API',
    'hydra:description':
      'Content collections, push device registration with the timer list, and the media files.',
    'hydra:entrypoint': entrypoint,
    'hydra:supportedClass': [
      {
        '@id': `${VOCABULARY}Entrypoint`,
        '@type': 'hydra:Class',
        'hydra:title': 'The API entry point',
        'hydra:supportedProperty': links.map((link) => ({
          '@type': 'hydra:SupportedProperty',
          'hydra:title': link.term,
          'hydra:property': {
            '@id': `${VOCABULARY}Entrypoint/${link.term}`,
            '@type': 'hydra:Link',
            'rdfs:label': link.term,
            domain: `${VOCABULARY}Entrypoint`,
            range: `${HYDRA}Collection`,
            'hydra:supportedOperation':
              link.member === 'PushNotificationDevice'
                ? [
                    operation({
                      method: 'POST',
                      title: 'Register a device',
                      expects: 'PushNotificationDevice',
                      returns: 'PushNotificationDevice',
                    }),
                  ]
                : [
                    operation({
                      method: 'GET',
                      title: `The ${link.member} collection`,
                      returns: 'hydra:Collection',
                    }),
                  ],
          },
          'hydra:readable': true,
          'hydra:writeable': false,
        })),
        'hydra:supportedOperation': [
          operation({ method: 'GET', title: 'The entry point', returns: 'Entrypoint' }),
        ],
      },
      ...classes.map((row) => ({
        '@id': `${VOCABULARY}${row.name}`,
        '@type': 'hydra:Class',
        'hydra:title': row.name,
        'hydra:description': row.title,
        'hydra:supportedProperty': row.properties.map(supportedProperty),
        'hydra:supportedOperation': row.operations.map(operation),
      })),
    ],
  };
}
