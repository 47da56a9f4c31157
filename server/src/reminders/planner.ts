// Turns a device's timers into reminder moments. Pure: the zone rules come from luxon, the clock
// and the randomness from the caller, so the same inputs always give the same plan, whether it
// is made at start, after a save or by the operator's preview.
//
// Local times are read in the device's zone. A time that a daylight-saving change skips is moved
// forward by the length of the gap (02:30 becomes 03:30 when clocks jump from 02:00 to 03:00);
// a time that occurs twice is taken at its first occurrence. Either way a day keeps its count,
// unless the gap moves a listed time onto another listed one, which then reminds once.
import { DateTime } from 'luxon';
import { weekdays, type Weekday } from '../devices/timerValues';

/** The fields of a saved timer that decide its reminders. */
export interface PlannerTimer {
  id: string;
  video: string | null;
  videoPackage: string | null;
  randomVideo: boolean;
  dayMode: 'daily' | 'individual';
  days: readonly string[];
  reminder: number;
  timeMode: 'fixed' | 'range';
  fixedTimes: readonly number[];
  timeRangeFrom: number;
  timeRangeTo: number;
}

/** The published content that reminders may offer. */
export interface Library {
  /** Published videos that a random pick may offer: the onboarding video is left out. */
  videos: readonly string[];
  /** Every published video, the onboarding video included: a timer may name any of them. */
  known: ReadonlySet<string>;
  /** The published videos of each published bundle. */
  bundles: ReadonlyMap<string, readonly string[]>;
}

export interface PlannedReminder {
  timerId: string;
  /** The moment, in milliseconds since 1970. */
  at: number;
  /** The local date of the reminder day, yyyy-MM-dd. */
  localDate: string;
  /**
   * Which reminder of the day: for fixed times the listed minute of the day, for a range the
   * number of its equal share of the range (0 for the first). With the timer and the date it names the reminder.
   */
  slot: number;
  /** The local minute of the day the reminder was planned for, before a gap moved it. */
  minute: number;
  video: string | null;
}

export interface PlanWindow {
  /** First instant included, ms since 1970. */
  from: number;
  /** First instant no longer included. */
  to: number;
}

const MINUTES_PER_DAY = 24 * 60;

// ---- Local days -----------------------------------------------------------------------------

interface LocalDay {
  date: string;
  /** The date as yyyyMMdd, an input of the draws. */
  dateNumber: number;
  weekday: Weekday;
  /** The instant of each local minute of the day, moved and picked as described above. */
  instants: Float64Array;
  /** Whether the minute exists on this day; false for the minutes a gap skips. */
  exists: Uint8Array;
  /** How many minutes before each minute exist: existing minutes of a span without a loop. */
  existingBefore: Uint16Array;
  /** The first and last instant of the day's minutes. */
  first: number;
  last: number;
}

function resolveMinute(zone: string, date: DateTime, minute: number) {
  const wanted = DateTime.fromObject(
    {
      year: date.year,
      month: date.month,
      day: date.day,
      hour: Math.floor(minute / 60),
      minute: minute % 60,
    },
    { zone },
  );
  // luxon moves a skipped time forward by the gap, and picks the later one of a repeated time.
  const candidates = wanted.getPossibleOffsets();
  let at = wanted.toMillis();
  for (const candidate of candidates) at = Math.min(at, candidate.toMillis());
  const exists = wanted.hour * 60 + wanted.minute === minute;
  return { at, exists, offset: wanted.offset, single: candidates.length <= 1 };
}

/**
 * Fills the minutes first to last (inclusive) of the table. luxon's look-ups are slow, so a
 * stretch whose two ends exist once, with the same offset, is taken to run at that offset
 * throughout (no zone changes twice within the hours this is used for); any other stretch is
 * looked up hour by hour and then minute by minute.
 */
function fillMinutes(
  zone: string,
  date: DateTime,
  first: number,
  last: number,
  instants: Float64Array,
  exists: Uint8Array,
): void {
  const start = resolveMinute(zone, date, first);
  const end = resolveMinute(zone, date, last);
  const steady =
    start.exists && end.exists && start.single && end.single && start.offset === end.offset;
  if (steady) {
    for (let minute = first; minute <= last; minute++) {
      instants[minute] = start.at + (minute - first) * 60_000;
      exists[minute] = 1;
    }
  } else if (last - first >= 60) {
    for (let hour = first; hour <= last; hour += 60) {
      fillMinutes(zone, date, hour, Math.min(hour + 59, last), instants, exists);
    }
  } else {
    for (let minute = first; minute <= last; minute++) {
      const resolved = resolveMinute(zone, date, minute);
      instants[minute] = resolved.at;
      exists[minute] = resolved.exists ? 1 : 0;
    }
  }
}

// Plans touch the same few days of a few zones again and again, so the tables are kept, the
// least recently used dropped first.
const DAY_CACHE_LIMIT = 2048;
const dayCache = new Map<string, LocalDay>();

function localDay(zone: string, date: DateTime): LocalDay {
  const key = `${zone}|${date.year}-${date.month}-${date.day}`;
  const cached = dayCache.get(key);
  if (cached) {
    dayCache.delete(key);
    dayCache.set(key, cached);
    return cached;
  }
  const instants = new Float64Array(MINUTES_PER_DAY);
  const exists = new Uint8Array(MINUTES_PER_DAY);
  fillMinutes(zone, date, 0, MINUTES_PER_DAY - 1, instants, exists);
  const existingBefore = new Uint16Array(MINUTES_PER_DAY + 1);
  let first = Infinity;
  let last = -Infinity;
  for (let minute = 0; minute < MINUTES_PER_DAY; minute++) {
    existingBefore[minute + 1] = (existingBefore[minute] ?? 0) + (exists[minute] ?? 0);
    first = Math.min(first, instants[minute] ?? Infinity);
    last = Math.max(last, instants[minute] ?? -Infinity);
  }
  const day: LocalDay = {
    date: date.toISODate() ?? '',
    dateNumber: date.year * 10000 + date.month * 100 + date.day,
    weekday: weekdays[date.weekday - 1] ?? 'monday',
    instants,
    exists,
    existingBefore,
    first,
    last,
  };
  dayCache.set(key, day);
  if (dayCache.size > DAY_CACHE_LIMIT) {
    const oldest = dayCache.keys().next().value;
    if (oldest !== undefined) dayCache.delete(oldest);
  }
  return day;
}

// Every device planned in one round shares the window; its days are looked up once per zone.
let windowCache: { from: number; to: number; zones: Map<string, LocalDay[]> } | undefined;

function daysOf(zone: string, window: PlanWindow): LocalDay[] {
  if (windowCache?.from !== window.from || windowCache.to !== window.to) {
    windowCache = { from: window.from, to: window.to, zones: new Map() };
  }
  let days = windowCache.zones.get(zone);
  if (!days) {
    days = daysAround(zone, window);
    windowCache.zones.set(zone, days);
  }
  return days;
}

/** The local days whose reminders may fall into the window, with a day's margin either side. */
function daysAround(zone: string, window: PlanWindow): LocalDay[] {
  const first = DateTime.fromMillis(window.from, { zone }).startOf('day').minus({ days: 1 });
  const last = DateTime.fromMillis(window.to, { zone }).startOf('day').plus({ days: 1 });
  const days: LocalDay[] = [];
  // Calendar dates only: the zone is applied to each date's minutes by localDay.
  const utcFirst = DateTime.utc(first.year, first.month, first.day);
  const utcLast = DateTime.utc(last.year, last.month, last.day);
  for (let date = utcFirst; date <= utcLast; date = date.plus({ days: 1 })) {
    const day = localDay(zone, date);
    if (day.last >= window.from && day.first < window.to) days.push(day);
  }
  return days;
}

export function isKnownZone(zone: string): boolean {
  return DateTime.now().setZone(zone).isValid;
}

// ---- Randomness -----------------------------------------------------------------------------

function hashText(text: string, start = 0x811c9dc5): number {
  let hash = start;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A well-mixed 32-bit value of the inputs (the finaliser of MurmurHash3). */
function mix(a: number, b: number, c: number): number {
  let h = (a ^ Math.imul(b, 0x9e3779b1) ^ Math.imul(c, 0x85ebca77)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, n) drawn from the 32-bit value. */
function pick(value: number, n: number): number {
  return Math.floor((value / 0x100000000) * n);
}

const MOMENT = 1;
const VIDEO = 2;

// ---- Times of a day -------------------------------------------------------------------------

// The range's reminders of one day are written here, slot i at index i: planning is the hot path
// of every round, and a range timer would otherwise leave a dozen small objects per day behind.
const MAX_REMINDERS = 1440;
const rangeSlots = new Int32Array(MAX_REMINDERS);
const rangeChosen = new Int32Array(MAX_REMINDERS);

/** Writes the minutes of a range timer's reminders on one day; answers how many there are. */
function rangeMinutes(timer: PlannerTimer, day: LocalDay, timerHash: number): number {
  const from = timer.timeRangeFrom;
  const length = timer.timeRangeTo - from;
  const count = Math.min(timer.reminder, MAX_REMINDERS);
  if (length < count) {
    // Too short to spread: one reminder at each minute of the range, its ends included.
    for (let slot = 0; slot <= length; slot++) {
      rangeSlots[slot] = slot;
      rangeChosen[slot] = from + slot;
    }
    return length + 1;
  }
  let inGap: number[] | undefined;
  for (let slot = 0; slot < count; slot++) {
    const start = from + Math.floor((slot * length) / count);
    const end = from + Math.floor(((slot + 1) * length) / count);
    const existing = (day.existingBefore[end] ?? 0) - (day.existingBefore[start] ?? 0);
    rangeSlots[slot] = slot;
    if (existing === 0) {
      (inGap ??= []).push(slot);
      continue;
    }
    const value = mix(timerHash, day.dateNumber, slot * 4 + MOMENT);
    let minute = start + pick(value, end - start);
    if (existing < end - start) {
      // Minutes a gap skips are not drawn while the slot has others.
      let index = pick(value, existing);
      for (minute = start; minute < end; minute++) if (day.exists[minute] && index-- === 0) break;
    }
    rangeChosen[slot] = minute;
  }
  if (inGap === undefined) return count;
  // A slot that lies wholly in a gap keeps its reminder, moved forward by the gap; it takes a
  // minute whose moved moment no other reminder of the day has.
  const taken = new Set<number>();
  for (let slot = 0; slot < count; slot++) {
    if (!inGap.includes(slot)) taken.add(day.instants[rangeChosen[slot] ?? 0] ?? NaN);
  }
  for (const slot of inGap) {
    const start = from + Math.floor((slot * length) / count);
    const end = from + Math.floor(((slot + 1) * length) / count);
    const free: number[] = [];
    for (let minute = start; minute < end; minute++) {
      if (!taken.has(day.instants[minute] ?? NaN)) free.push(minute);
    }
    const value = mix(timerHash, day.dateNumber, slot * 4 + MOMENT);
    const minute =
      free.length > 0
        ? (free[pick(value, free.length)] ?? start)
        : start + pick(value, end - start);
    rangeChosen[slot] = minute;
    taken.add(day.instants[minute] ?? NaN);
  }
  return count;
}

function fixedMinutes(timer: PlannerTimer): number[] {
  const minutes: number[] = [];
  for (const minute of timer.fixedTimes) {
    if (minute >= 0 && minute < MINUTES_PER_DAY && !minutes.includes(minute)) minutes.push(minute);
  }
  return minutes;
}

function remindsOn(timer: PlannerTimer, weekday: Weekday): boolean {
  return timer.dayMode === 'daily' || timer.days.includes(weekday);
}

// ---- Videos ---------------------------------------------------------------------------------

/** The video of every reminder of the timer, or the videos one is drawn from. */
function videosOf(timer: PlannerTimer, library: Library): string | readonly string[] {
  if (!timer.randomVideo) {
    if (timer.video !== null && library.known.has(timer.video)) return timer.video;
    const bundle =
      timer.videoPackage === null ? undefined : library.bundles.get(timer.videoPackage);
    if (bundle && bundle.length > 0) return bundle;
  }
  // A random video, also for a timer whose video or bundle is gone.
  return library.videos;
}

function videoOf(videos: string | readonly string[], value: number): string | null {
  if (typeof videos === 'string') return videos;
  return videos.length === 0 ? null : (videos[pick(value, videos.length)] ?? null);
}

// ---- The plan -------------------------------------------------------------------------------

export interface PlanInput {
  timers: readonly PlannerTimer[];
  /** The device's IANA zone. */
  zone: string;
  window: PlanWindow;
  /** Any text; the same seed gives the same moments and videos. */
  seed: string;
  library: Library;
}

/** The reminders of the timers inside the window, in time order. */
export function planReminders(input: PlanInput): PlannedReminder[] {
  const { window, library } = input;
  if (!(window.to > window.from)) return [];
  const days = daysOf(input.zone, window);
  const seedHash = hashText(input.seed);
  const plan: PlannedReminder[] = [];
  for (const timer of input.timers) {
    const timerHash = hashText(timer.id, seedHash);
    const fixed = timer.timeMode === 'fixed' ? fixedMinutes(timer) : undefined;
    const videos = videosOf(timer, library);
    for (const day of days) {
      if (!remindsOn(timer, day.weekday)) continue;
      // Fixed times are their own slots; no closures here, this loop is the planner's hot path.
      const count = fixed ? fixed.length : rangeMinutes(timer, day, timerHash);
      for (let i = 0; i < count; i++) {
        const minute = (fixed ? fixed[i] : rangeChosen[i]) ?? 0;
        const slot = fixed ? minute : (rangeSlots[i] ?? 0);
        const at = day.instants[minute] ?? NaN;
        if (!(at >= window.from && at < window.to)) continue;
        // A skipped time moved onto another listed time is that time's reminder: one push.
        if (
          fixed &&
          !day.exists[minute] &&
          fixed.some((m) => day.exists[m] && day.instants[m] === at)
        ) {
          continue;
        }
        plan.push({
          timerId: timer.id,
          at,
          localDate: day.date,
          slot,
          minute,
          video: videoOf(videos, mix(timerHash, day.dateNumber, slot * 4 + VIDEO)),
        });
      }
    }
  }
  return plan.sort(byTime);
}

function byTime(a: PlannedReminder, b: PlannedReminder): number {
  return a.at - b.at || compare(a.timerId, b.timerId) || a.slot - b.slot;
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The reminder's local date-time in the zone, ISO 8601 without an offset. */
export function localDateTime(at: number, zone: string): string {
  return DateTime.fromMillis(at, { zone }).toFormat("yyyy-MM-dd'T'HH:mm:ss");
}
