// Request bodies of the device and timer operations. Field-level rules live here; the rules that
// relate fields to each other are checked in timerRules.ts.
import { Type, type Static } from 'typebox';
import { weekdays } from './timerValues';

/**
 * Minutes counted from midnight: 23 * 60 + 59 = 1439 is 23:59, so 1440 is refused and a time range
 * cannot be written past the end of the day.
 */
const LAST_MINUTE = 23 * 60 + 59;
const Minute = Type.Integer({ minimum: 0, maximum: LAST_MINUTE });
/** An IRI of the given collection, or null. */
const Iri = (prefix: string) =>
  Type.Unsafe<string | null>({
    type: ['string', 'null'],
    pattern: `^${prefix}/[A-Za-z0-9_-]{1,64}$`,
  });

/**
 * Passing this schema is not enough: a reminder of 3 with two fixedTimes is valid here, but
 * planTimers refuses it because the counts differ. Both range bounds are required even when
 * timeMode is fixed. The identifiers are only limited in length, as planTimers matches them
 * against the stored timers.
 */
export const TimerBody = Type.Object(
  {
    '@id': Type.Optional(Type.String({ maxLength: 256 })),
    '@type': Type.Optional(Type.String({ maxLength: 64 })),
    iri: Type.Optional(Type.String({ maxLength: 256 })),
    id: Type.Optional(Type.String({ maxLength: 128 })),
    video: Type.Optional(Iri('/api/videos')),
    videoPackage: Type.Optional(Iri('/api/video-packages')),
    randomVideo: Type.Optional(Type.Boolean()),
    dayMode: Type.Enum(['daily', 'individual']),
    days: Type.Array(Type.Enum([...weekdays]), {
      minItems: 1,
      maxItems: 7,
      uniqueItems: true,
    }),
    reminder: Type.Integer({ minimum: 1, maximum: 24 }),
    timeMode: Type.Enum(['fixed', 'range']),
    fixedTimes: Type.Array(Minute, { maxItems: 24 }),
    timeRangeFrom: Minute,
    timeRangeTo: Minute,
  },
  { additionalProperties: false },
);

export type TimerInput = Static<typeof TimerBody>;

const DeviceToken = Type.String({ minLength: 1, maxLength: 1024 });
const Locale = Type.Enum(['de', 'en']);
/**
 * Limits length and characters only; "Foo/Bar" matches the pattern and is refused later by
 * timezoneIsKnown.
 */
const Timezone = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_+\\-/]+$' });
/** WEB: the browser build, whose token is a relay token (relayToken.ts). */
export const platforms = ['ANDROID', 'IOS', 'WEB'] as const;
const Platform = Type.Enum([...platforms]);

export const RegisterDeviceBody = Type.Object(
  { deviceToken: DeviceToken, locale: Locale, timezone: Timezone, platform: Platform },
  { additionalProperties: false },
);

/**
 * Any subset of the fields will do, but `{}` fails on minProperties. `{ "timers": [] }` passes, as
 * it holds one property.
 */
export const UpdateDeviceBody = Type.Object(
  {
    deviceToken: Type.Optional(DeviceToken),
    locale: Type.Optional(Locale),
    timezone: Type.Optional(Timezone),
    platform: Type.Optional(Platform),
    timers: Type.Optional(Type.Array(TimerBody, { maxItems: 200 })),
  },
  { additionalProperties: false, minProperties: 1 },
);

export type RegisterDeviceInput = Static<typeof RegisterDeviceBody>;
export type UpdateDeviceInput = Static<typeof UpdateDeviceBody>;

/**
 * Only the length is bounded here: an id of 65 characters fails validation with 400, while a
 * shorter malformed one reaches the route and gets its 404 through isIdentifier.
 */
export const DeviceParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
export const TimerParams = Type.Object({
  id: Type.String({ maxLength: 64 }),
  timerId: Type.String({ maxLength: 64 }),
});

// The answers, as the app reads them (a device record with its timers, a timer): the framework
// checks an answer against them and writes no field they leave out.
const TimerFields = {
  '@id': Type.String(),
  '@type': Type.Literal('Timer'),
  id: Type.String(),
  video: Type.Union([Type.String(), Type.Null()]),
  videoPackage: Type.Union([Type.String(), Type.Null()]),
  randomVideo: Type.Boolean(),
  dayMode: Type.String(),
  days: Type.Array(Type.String()),
  reminder: Type.Integer(),
  timeMode: Type.String(),
  fixedTimes: Type.Array(Type.Integer()),
  timeRangeFrom: Type.Integer(),
  timeRangeTo: Type.Integer(),
};

export const TimerRecord = Type.Object({ '@context': Type.String(), ...TimerFields });

export const DeviceRecord = Type.Object({
  '@context': Type.String(),
  '@id': Type.String(),
  '@type': Type.Literal('PushNotificationDevice'),
  pushIdentifier: Type.String(),
  locale: Type.String(),
  timezone: Type.String(),
  platform: Type.String(),
  timers: Type.Array(Type.Object(TimerFields)),
});
