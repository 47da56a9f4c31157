// The operator's push command: one notification, a news announcement, a video or a bundle, to one
// device or to every device with a valid token, each in the device's language. It sends through
// the same channel as the server; relay notifications go to the queue, where the serving process
// picks them up (on PostgreSQL at once by NOTIFY, on SQLite within its poll interval).
import { parseArgs } from 'node:util';
import type { Db } from '../db/database';
import { DEVICES_PATH } from '../devices/resources';
import { createPushChannel, type SendOutcome } from './channel';
import { devicesWithValidTokens, type PushDevice } from './devices';
import {
  notificationFaults,
  type Notification,
  type NotificationData,
  type PushLog,
} from './notification';
import type { PushSettings } from './settings';
import { messageOf } from '../messageOf';

/**
 * The defaults in this text are written by hand: 86400 has to follow `DEFAULT_TTL_SECONDS`, and
 * the two titles the fallbacks in `plan`.
 */
export const USAGE = `usage: npm run push -w server -- TARGET WHAT [OPTIONS]
TARGET  --device ID     one device (its id, or its address ${DEVICES_PATH}/ID)
        --all           every device whose token no push service has refused
WHAT    --news          a news announcement; needs --de and --en
        --video IRI     a video to open, e.g. /api/videos/ocean-sound
        --package IRI   a bundle to open, e.g. /api/video-packages/morning-calm
OPTIONS --de TEXT, --en TEXT              the message in German and in English
        --title-de TEXT, --title-en TEXT  the title (default: "Neuigkeiten"/"News", or the
                                          video's or bundle's title)
        --ttl SECONDS     how long an unreachable device's notification waits (default 86400)
        --collapse-key K  a newer notification with this key replaces a waiting one`;

const DEFAULT_TTL_SECONDS = 24 * 60 * 60;
/** How many devices are sent to at once: each send may wait out a service's Retry-After. */
const SIDE_BY_SIDE = 8;

/**
 * Both languages are required, so picking a text by locale never comes up empty-handed.
 */
type Texts = { de: string; en: string };

/**
 * What the notification says, the same for all devices of a run; the locale, time to live and
 * collapse key are applied later, in `notificationFor`.
 */
interface Plan {
  title: Texts;
  message: Texts;
  data: NotificationData;
}

/**
 * The summary and the help go to `out`; log lines and errors go to `err`.
 */
export interface CommandOutput {
  out(line: string): void;
  err(line: string): void;
}

export interface CommandOptions {
  db: Db;
  settings: PushSettings;
  output: CommandOutput;
  now?: () => Date;
}

/**
 * The two classes choose the exit status in `runPushCommand`: a `UsageError` prints the usage and
 * gives 2, a `NotFound` prints only its message and gives 1.
 */
class UsageError extends Error {}
class NotFound extends Error {}

/**
 * Strict parsing throws for an unknown option, a missing value or a stray word; these become usage
 * errors. An option that was not given is undefined in the result.
 */
function options(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        device: { type: 'string' },
        all: { type: 'boolean' },
        news: { type: 'boolean' },
        video: { type: 'string' },
        package: { type: 'string' },
        de: { type: 'string' },
        en: { type: 'string' },
        'title-de': { type: 'string' },
        'title-en': { type: 'string' },
        ttl: { type: 'string' },
        'collapse-key': { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (error) {
    throw new UsageError(messageOf(error));
  }
}

type Values = ReturnType<typeof options>;

/**
 * Counts options that are present, not their contents: `--video ''` counts as given. `--device 5
 * --all` counts two and no target counts none; both are refused. `plan` and `targets` rely on this
 * check for their casts.
 */
function exactlyOne(values: Values, names: (keyof Values)[], what: string): void {
  const given = names.filter((name) => values[name] !== undefined && values[name] !== false);
  if (given.length !== 1) {
    throw new UsageError(`give exactly one ${what}: ${names.map((n) => `--${n}`).join(', ')}`);
  }
}

/**
 * `/api/videos/ocean-sound` gives `ocean-sound`; a full URL, a trailing slash or an id of 65
 * characters is refused. `collection` goes into the pattern unescaped, so it must hold no
 * characters special to regular expressions.
 */
function idOf(iri: string, collection: string): string {
  const match = new RegExp(`^/api/${collection}/([A-Za-z0-9_-]{1,64})$`).exec(iri);
  if (!match?.[1]) throw new UsageError(`not an address of /api/${collection}: ${iri}`);
  return match[1];
}

async function plan(db: Db, values: Values): Promise<Plan> {
  // Each language falls back by itself: with only `--title-en`, the German title is still the
  // default. An empty text counts as given and is kept.
  const given = (de: string | undefined, en: string | undefined, fallback: Texts): Texts => ({
    de: de ?? fallback.de,
    en: en ?? fallback.en,
  });
  const message = given(values.de, values.en, { de: 'Jetzt ansehen', en: 'Watch now' });
  if (values.news) {
    // The default message invites to watch something, which does not fit news, so here both
    // languages must be given.
    if (values.de === undefined || values.en === undefined) {
      throw new UsageError('a news announcement needs its text in --de and --en');
    }
    return {
      title: given(values['title-de'], values['title-en'], { de: 'Neuigkeiten', en: 'News' }),
      message,
      data: { context: 'NEWS' },
    };
  }
  if (values.video !== undefined) {
    const video = await db
      .selectFrom('videos')
      .select(['title_de', 'title_en', 'published'])
      .where('id', '=', idOf(values.video, 'videos'))
      .executeTakeFirst();
    // A video that is missing and one that is not published end the same way, before any device is
    // looked up.
    if (!video?.published) throw new NotFound(`no published video ${values.video}`);
    return {
      title: given(values['title-de'], values['title-en'], {
        de: video.title_de,
        en: video.title_en,
      }),
      message,
      data: { videoIri: values.video },
    };
  }
  // The cast holds because `exactlyOne` has run and the two branches above have returned: only
  // `--package` is left.
  const iri = values.package as string;
  const videoPackage = await db
    .selectFrom('video_packages')
    .select(['title_de', 'title_en', 'published'])
    .where('id', '=', idOf(iri, 'video-packages'))
    .executeTakeFirst();
  if (!videoPackage?.published) throw new NotFound(`no published video bundle ${iri}`);
  return {
    title: given(values['title-de'], values['title-en'], {
      de: videoPackage.title_de,
      en: videoPackage.title_en,
    }),
    message,
    data: { videoPackageIri: iri },
  };
}

/**
 * Only digits pass, so `-5`, `1.5`, `1e3` and an empty value are usage errors, while `0` is
 * accepted here.
 */
function ttlOf(value: string | undefined): number {
  if (value === undefined) return DEFAULT_TTL_SECONDS;
  if (!/^\d+$/.test(value)) throw new UsageError(`--ttl must be a number of seconds, not ${value}`);
  return Number(value);
}

/**
 * With `--all` the list may be empty; the run then sends nothing, reports 0 devices and ends with
 * 0. A single device that cannot be used is an error instead.
 */
async function targets(db: Db, values: Values): Promise<PushDevice[]> {
  if (values.all) return devicesWithValidTokens(db);
  // Takes both forms of the option: the collection's address is cut off, and a bare id passes
  // unchanged.
  const id = (values.device as string).replace(`${DEVICES_PATH}/`, '');
  const devices = await devicesWithValidTokens(db, id);
  if (devices.length > 0) return devices;
  // This second query only tells the two causes apart for the message: a device that exists but
  // has a refused token, or none at all.
  const known = await db
    .selectFrom('push_notification_devices')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  throw new NotFound(
    known
      ? 'a push service refused this device’s token; nothing is sent to it until the app registers again'
      : 'no such device',
  );
}

/** Runs the command; answers the exit status: 0 done, 1 a send failed or a target is missing, 2 usage. */
export async function runPushCommand(argv: string[], command: CommandOptions): Promise<number> {
  const { db, output } = command;
  try {
    const values = options(argv);
    if (values.help) {
      output.out(USAGE);
      return 0;
    }
    // Both checks come before the first query, since the functions below take exactly one target
    // and one kind for granted.
    exactlyOne(values, ['device', 'all'], 'target');
    exactlyOne(values, ['news', 'video', 'package'], 'kind of notification');
    const ttlSeconds = ttlOf(values.ttl);
    const what = await plan(db, values);
    const notificationFor = (device: Pick<PushDevice, 'locale'>): Notification => {
      // Any locale other than `en` gets the German text, so a device set to `fr` reads German.
      const locale = device.locale === 'en' ? 'en' : 'de';
      return {
        title: what.title[locale],
        message: what.message[locale],
        data: what.data,
        ttlSeconds,
        ...(values['collapse-key'] !== undefined && { collapseKey: values['collapse-key'] }),
      };
    };
    // Both languages are checked before anything is sent. The channel throws for a faulty
    // notification, so a fault in the English text alone would otherwise show up midway, with some
    // devices already served. The set below drops faults that both languages share.
    const faults = ['de', 'en'].flatMap((locale) =>
      notificationFaults(notificationFor({ locale })),
    );
    if (faults.length > 0) throw new UsageError([...new Set(faults)].join('; '));
    const devices = await targets(db, values);

    const log: PushLog = {
      info: (_fields, message) => output.err(message),
      // The cast rests on the channel giving a `reason` with both of its warnings; a new warning
      // without one would print `undefined`.
      warn: (fields, message) =>
        output.err(`${message}: ${(fields as { reason?: string }).reason}`),
      error: (_fields, message) => output.err(message),
    };
    const channel = createPushChannel({ db, settings: command.settings, log, now: command.now });
    const outcomes: SendOutcome[] = [];
    try {
      // A copy, because the workers empty it while the summary still needs the length of
      // `devices`.
      const queue = [...devices];
      // Up to eight workers draw from one queue: 20 devices get eight, 3 devices get three, none
      // get none. `shift` runs without an await in between, so no device is taken twice, and a
      // slow send holds up only its own worker.
      await Promise.all(
        Array.from({ length: Math.min(SIDE_BY_SIDE, queue.length) }, async () => {
          for (let device = queue.shift(); device; device = queue.shift()) {
            // A failed delivery resolves like any other outcome, so it is counted and the worker
            // goes on. Outcomes are stored in the order they finish, not in the order of
            // `devices`.
            outcomes.push(await channel.send(device, notificationFor(device)));
          }
        }),
      );
    } finally {
      // Runs even when a send throws; connections left open could keep the process from ending.
      await channel.close();
    }

    const count = (status: SendOutcome['status']) =>
      outcomes.filter((outcome) => outcome.status === status).length;
    output.out(
      `push: ${devices.length} device${devices.length === 1 ? '' : 's'}: ` +
        `${count('sent')} sent, ${count('queued')} queued for the relay, ` +
        `${count('invalid-token')} refused tokens (marked), ${count('failed')} failed, ` +
        `${count('skipped')} skipped`,
    );
    // Equal lines are merged: five devices skipped for the same reason print one line ending in
    // `(5x)`, and a single one has no count.
    const reasons = new Map<string, number>();
    for (const outcome of outcomes) {
      if (outcome.status === 'skipped' || outcome.status === 'failed') {
        const line = `${outcome.status}: ${outcome.reason}`;
        reasons.set(line, (reasons.get(line) ?? 0) + 1);
      }
    }
    reasons.forEach((times, line) => output.out(`push: ${line}${times > 1 ? ` (${times}x)` : ''}`));
    // Only `failed` affects the status: 3 sent and 2 skipped give 0, as do refused tokens, while
    // one failure among many gives 1.
    return count('failed') > 0 ? 1 : 0;
  } catch (error) {
    if (error instanceof UsageError) {
      output.err(`push: ${error.message}\n${USAGE}`);
      return 2;
    }
    if (error instanceof NotFound) {
      output.err(`push: ${error.message}`);
      return 1;
    }
    // Anything else, such as a database error, is left to the caller with its stack intact.
    throw error;
  }
}
