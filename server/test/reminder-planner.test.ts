/*
 * Tests planReminders in three ways: properties over random timers, exact plans with fixed
 * instants, and the choice of video. The properties measure its answers against an oracle that
 * never calls the planner: localParts reads a wall clock through Intl, oracleDay tabulates a local
 * day with it, and expectedInstant looks up where a minute of that day falls. The days they run on
 * come from changeDays, which finds them with the same Intl reading. The formatter and day caches
 * are shared by the whole module, and their entries depend on their key alone.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  localDateTime,
  planReminders,
  type Library,
  type PlannedReminder,
  type PlannerTimer,
} from '../src/reminders/planner';

const HOUR = 3600_000;
const MINUTE = 60_000;
/**
 * Spelled like the lower-cased weekday from localParts, since the two are compared directly. The
 * default timer holds this very array, so a test must not change it in place.
 */
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * The onboarding video is in known but not in videos, so a timer can name it while a draw from
 * videos cannot yield it. The bundle leaves out video a, which lets a test tell a bundle draw from
 * a library draw.
 */
const library: Library = {
  videos: ['/api/videos/a', '/api/videos/b', '/api/videos/c'],
  known: new Set(['/api/videos/a', '/api/videos/b', '/api/videos/c', '/api/videos/onboarding']),
  bundles: new Map([['/api/video-packages/calm', ['/api/videos/b', '/api/videos/c']]]),
};

/**
 * Times are minutes after local midnight, so the default reminds daily at 10:00. The range of
 * 10:00 to 20:00 is there for tests that switch timeMode to 'range'.
 */
function timer(fields: Partial<PlannerTimer> = {}): PlannerTimer {
  return {
    id: 't1',
    video: '/api/videos/a',
    videoPackage: null,
    randomVideo: false,
    dayMode: 'daily',
    days: WEEKDAYS,
    reminder: 1,
    timeMode: 'fixed',
    fixedTimes: [600],
    timeRangeFrom: 600,
    timeRangeTo: 1200,
    ...fields,
  };
}

/**
 * The length counts elapsed hours, not local days: 24 hours from Berlin's midnight on 2026-03-29
 * end at 01:00 on the 30th.
 */
const plan = (timers: PlannerTimer[], zone: string, from: string, hours: number, seed = 's') =>
  planReminders({
    timers,
    zone,
    window: { from: Date.parse(from), to: Date.parse(from) + hours * HOUR },
    seed,
    library,
  });

const iso = (at: number) => new Date(at).toISOString();

// ---- An oracle built on Intl alone: every UTC minute around a local day, formatted in the zone.

const formatters = new Map<string, Intl.DateTimeFormat>();
/**
 * The minute is what the wall clock shows, not the time elapsed since midnight: 03:30 is 210 even
 * on a day that skipped an hour.
 */
function localParts(at: number, zone: string): { date: string; minute: number; weekday: string } {
  let format = formatters.get(zone);
  if (!format) {
    // Formatters are kept per zone because one oracleDay scan formats 3600 instants. The h23 cycle
    // makes midnight hour 00; an hour of 24 would give minute 1440, past the end of the oracle's
    // table.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      weekday: 'long',
    });
    formatters.set(zone, format);
  }
  // The separators share the type 'literal' and overwrite one another here, which does no harm
  // because only the named fields are read.
  const fields = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    date: `${fields.year}-${fields.month}-${fields.day}`,
    minute: Number(fields.hour) * 60 + Number(fields.minute),
    weekday: String(fields.weekday).toLowerCase(),
  };
}

interface OracleDay {
  date: string;
  weekday: string;
  /** First instant of each local minute that exists; undefined for the skipped ones. */
  first: (number | undefined)[];
  /** Length of the day's gap in minutes (0 without one). */
  gap: number;
}

const oracleDays = new Map<string, OracleDay>();
/**
 * Scans 60 hours of UTC minutes around noon and keeps those that the zone shows as this date. The
 * margin suits offsets from +14:00, where the day starts 26 hours before noon UTC, to -12:00,
 * where it ends 24 hours after.
 */
function oracleDay(zone: string, date: string): OracleDay {
  const key = `${zone}|${date}`;
  const cached = oracleDays.get(key);
  if (cached) return cached;
  const first: (number | undefined)[] = new Array(1440).fill(undefined);
  let weekday = '';
  const noon = Date.parse(`${date}T12:00:00Z`);
  for (let at = noon - 30 * HOUR; at < noon + 30 * HOUR; at += MINUTE) {
    const local = localParts(at, zone);
    if (local.date !== date) continue;
    weekday = local.weekday;
    // Time runs forward here, so keeping the first hit picks the earlier pass through an hour that
    // the clock repeats.
    if (first[local.minute] === undefined) first[local.minute] = at;
  }
  // Minutes never seen are the skipped ones. Berlin on 2026-03-29 lacks 120 to 179, so its gap is
  // 60.
  const day = { date, weekday, first, gap: first.filter((at) => at === undefined).length };
  oracleDays.set(key, day);
  return day;
}

/** Where a local minute of a day is reminded: its first occurrence, or moved past the gap. */
function expectedInstant(zone: string, date: string, minute: number): number {
  const day = oracleDay(zone, date);
  // Minute 150 on that Berlin day has no instant, so minute 150 + 60 = 210 is read instead: 03:30
  // local, 01:30 UTC. The cast relies on the moved minute existing on the same day.
  return day.first[minute] ?? (day.first[minute + day.gap] as number);
}

/** The days in 2026 to 2030 whose offset at the end differs from the one at the start. */
function changeDays(zone: string): string[] {
  const days: string[] = [];
  for (
    let at = Date.parse('2026-01-01T12:00:00Z');
    at < Date.parse('2031-01-01');
    at += 24 * HOUR
  ) {
    const date = new Date(at).toISOString().slice(0, 10);
    // The loop stands at noon UTC, so the two probes are the midnights UTC at either end of the
    // date, exactly 24 hours apart. With a constant offset both show the same local minute.
    const before = localParts(at - 12 * HOUR, zone);
    const after = localParts(at + 12 * HOUR, zone);
    // The modulo keeps the difference non-negative when the clock goes back: Berlin in autumn
    // shows 02:00 and then 01:00, which gives -60 + 1440 = 1380. In spring it gives 60.
    const span = (after.minute - before.minute + 1440) % 1440;
    if (span !== 0) days.push(date);
  }
  return days;
}

const zones = ['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe'];
const cases = zones.flatMap((zone) => changeDays(zone).map((date) => ({ zone, date })));
// A zone without daylight saving, on the days the others change.
cases.push(...changeDays('Europe/Berlin').map((date) => ({ zone: 'Asia/Kolkata', date })));

describe('daylight-saving changes found for the properties', () => {
  it.each(zones)('%s changes twice a year from 2026 to 2030', (zone) => {
    // Two changes a year over five years. With zone data that lacked them, the properties would
    // lose their cases, so the count is pinned here.
    expect(changeDays(zone)).toHaveLength(10);
  });
});

const minute = fc.integer({ min: 0, max: 1439 });
/**
 * Draws the fields independently, then makes them agree: a daily timer gets all seven weekdays,
 * and a fixed timer's reminder equals its number of times. The shuffle keeps every chosen day,
 * because its minLength is the full length, and varies only their order. Fixed times may repeat,
 * and a range may hold fewer minutes than reminders; both are meant to reach the planner.
 */
const timerArbitrary = fc
  .record({
    dayMode: fc.constantFrom('daily' as const, 'individual' as const),
    days: fc
      .subarray(WEEKDAYS, { minLength: 1 })
      .chain((days) => fc.shuffledSubarray(days, { minLength: days.length })),
    reminder: fc.integer({ min: 1, max: 24 }),
    timeMode: fc.constantFrom('fixed' as const, 'range' as const),
    fixedTimes: fc.array(minute, { minLength: 1, maxLength: 24 }),
    // Ranges are drawn around the small hours too, where the changes happen.
    range: fc.tuple(minute, minute).map(([a, b]) => [Math.min(a, b), Math.max(a, b)] as const),
    id: fc.stringMatching(/^[0-9a-f]{4,32}$/),
  })
  .map((t) =>
    timer({
      id: t.id,
      dayMode: t.dayMode,
      days: t.dayMode === 'daily' ? WEEKDAYS : t.days,
      reminder: t.timeMode === 'fixed' ? t.fixedTimes.length : t.reminder,
      timeMode: t.timeMode,
      fixedTimes: t.fixedTimes,
      timeRangeFrom: t.range[0],
      timeRangeTo: t.range[1],
    }),
  );

/**
 * Days appear in the order of their first reminder, and reminders keep their order within a day.
 * The friday-and-monday test relies on both.
 */
function byDay(reminders: PlannedReminder[]): Map<string, PlannedReminder[]> {
  const days = new Map<string, PlannedReminder[]>();
  for (const r of reminders) days.set(r.localDate, [...(days.get(r.localDate) ?? []), r]);
  return days;
}

function expectedCount(t: PlannerTimer, zone: string, date: string): number {
  // Listed times that the gap moves onto one another remind once.
  if (t.timeMode === 'fixed') {
    // Counts instants rather than minutes, so a minute listed twice also counts once.
    return new Set(t.fixedTimes.map((m) => expectedInstant(zone, date, m))).size;
  }
  // Both ends of a range belong to it, hence the + 1: from 1439 to 1439 is one minute, and five
  // reminders asked of it give one.
  return Math.min(t.reminder, t.timeRangeTo - t.timeRangeFrom + 1);
}

describe('planning across daylight-saving changes', () => {
  const property = fc.record({
    timer: timerArbitrary,
    at: fc.constantFrom(...cases),
    seed: fc.string(),
  });
  // The fixed seed draws the same cases on each run, so a failure can be repeated.
  const options = { seed: 0x5eed21, numRuns: 300 };

  it('reminds on reminder days at the listed or drawn local times, each day in full and once', () => {
    fc.assert(
      fc.property(property, ({ timer: t, at: { zone, date }, seed }) => {
        // Three whole local days: the one before the change, the change, the one after.
        const from = oracleDay(zone, date).first.find((x) => x !== undefined) as number;
        const reminders = planReminders({
          timers: [t],
          zone,
          window: { from: from - 24 * HOUR, to: from + 48 * HOUR },
          seed,
          library,
        });
        // One timer is planned, so date and slot are enough to identify a reminder.
        const keys = new Set(reminders.map((r) => `${r.localDate}|${r.slot}`));
        expect(keys.size).toBe(reminders.length);
        for (const [day, ofDay] of byDay(reminders)) {
          const oracle = oracleDay(zone, day);
          expect(t.days).toContain(oracle.weekday);
          for (const r of ofDay) {
            expect(localParts(r.at, zone).date).toBe(day);
            // The minute is the time as listed or drawn, before a gap moves it. It is therefore
            // checked against the timer here, while the actual instant is checked through
            // expectedInstant.
            if (t.timeMode === 'fixed') expect(t.fixedTimes).toContain(r.minute);
            else {
              expect(r.minute).toBeGreaterThanOrEqual(t.timeRangeFrom);
              expect(r.minute).toBeLessThanOrEqual(t.timeRangeTo);
            }
            expect(iso(r.at)).toBe(iso(expectedInstant(zone, day, r.minute)));
          }
          // Distinct minutes are not enough: a gap can bring two of them to the same instant.
          expect(new Set(ofDay.map((r) => r.at)).size).toBe(ofDay.length);
        }
        // The middle day, the one of the change, lies wholly inside the window.
        const changeDay = byDay(reminders).get(date) ?? [];
        // Only the middle day's count is checked, since the window is measured in elapsed hours.
        // Around Berlin's autumn change it closes at 23:00 on the third day, which may cut off
        // reminders there.
        const remindsThatDay = t.days.includes(oracleDay(zone, date).weekday);
        expect(changeDay).toHaveLength(remindsThatDay ? expectedCount(t, zone, date) : 0);
      }),
      options,
    );
  });

  it('spreads a range: the n-th reminder of a day lies in the n-th of equal slots', () => {
    fc.assert(
      fc.property(property, ({ timer: t, at: { zone, date }, seed }) => {
        const length = t.timeRangeTo - t.timeRangeFrom;
        // With at least one minute per reminder, no slot is empty. Shorter ranges yield fewer
        // reminders and could not fill n slots.
        fc.pre(t.timeMode === 'range' && length >= t.reminder);
        // The 72 hours cover the whole local date in each zone used, and the filter drops the
        // reminders of its neighbours.
        const reminders = planReminders({
          timers: [{ ...t, dayMode: 'daily', days: WEEKDAYS }],
          zone,
          window: {
            from: Date.parse(`${date}T12:00:00Z`) - 36 * HOUR,
            to: Date.parse(`${date}T12:00:00Z`) + 36 * HOUR,
          },
          seed,
          library,
        }).filter((r) => r.localDate === date);
        // Sorted by minute, not instant, because a gap can swap two: minute 150 moves to 03:30 and
        // then comes after minute 185, at 03:05.
        const minutes = reminders.map((r) => r.minute).sort((a, b) => a - b);
        expect(minutes).toHaveLength(t.reminder);
        // From 600 to 1200 with 12 reminders, each slot is 50 minutes wide, so n = 1 must lie in
        // 650 to 699. The upper bound is exclusive, which keeps neighbouring slots apart.
        minutes.forEach((m, n) => {
          expect(m).toBeGreaterThanOrEqual(t.timeRangeFrom + Math.floor((n * length) / t.reminder));
          expect(m).toBeLessThan(t.timeRangeFrom + Math.floor(((n + 1) * length) / t.reminder));
        });
      }),
      options,
    );
  });

  it('plans the same moments and videos again, whatever else is planned with the timer', () => {
    fc.assert(
      fc.property(property, timerArbitrary, ({ timer: t, at: { zone, date }, seed }, other) => {
        // With equal ids, the filter on timerId below could not tell the two timers' reminders
        // apart.
        fc.pre(other.id !== t.id);
        const from = Date.parse(`${date}T00:00:00Z`) - 12 * HOUR;
        const window = { from, to: from + 48 * HOUR };
        const input = { zone, window, seed, library };
        const alone = planReminders({ ...input, timers: [{ ...t, randomVideo: true }] });
        // The other timer goes first on purpose: if draws came from one sequence shared by the
        // timers, its draws would shift those of t.
        const together = planReminders({ ...input, timers: [other, { ...t, randomVideo: true }] });
        expect(together.filter((r) => r.timerId === t.id)).toEqual(alone);
      }),
      options,
    );
  });
});

describe('exact plans', () => {
  it.each([
    [
      'a skipped time moves past the gap',
      'Europe/Berlin',
      '2026-03-29',
      150,
      '2026-03-29T01:30:00.000Z',
      '2026-03-29T03:30:00',
    ],
    [
      'a repeated time comes at its first occurrence',
      'Europe/Berlin',
      '2026-10-25',
      150,
      '2026-10-25T00:30:00.000Z',
      '2026-10-25T02:30:00',
    ],
    [
      'a half-hour gap moves by half an hour',
      'Australia/Lord_Howe',
      '2026-10-04',
      130,
      '2026-10-03T15:40:00.000Z',
      '2026-10-04T02:40:00',
    ],
    [
      'a half-hour repeat comes at its first occurrence',
      'Australia/Lord_Howe',
      '2026-04-05',
      100,
      '2026-04-04T14:40:00.000Z',
      '2026-04-05T01:40:00',
    ],
    [
      'New York skips 02:xx in March',
      'America/New_York',
      '2026-03-08',
      135,
      '2026-03-08T07:15:00.000Z',
      '2026-03-08T03:15:00',
    ],
    [
      'New York repeats 01:xx in November',
      'America/New_York',
      '2026-11-01',
      90,
      '2026-11-01T05:30:00.000Z',
      '2026-11-01T01:30:00',
    ],
  ])('%s', (_name, zone, date, minute, at, local) => {
    // Starts a day early because a local day can begin on the previous UTC date: 2026-10-04 on
    // Lord Howe starts at 13:30 UTC on the 3rd.
    const from = new Date(Date.parse(date) - 24 * HOUR).toISOString();
    const reminders = plan([timer({ fixedTimes: [minute] })], zone, from, 72).filter(
      (r) => r.localDate === date,
    );
    // Comparing the whole list also proves that a repeated time is reminded once. On Lord Howe,
    // 130 plus the gap of 30 is 160, so 02:40 at +11:00, or 15:40 UTC.
    expect(reminders.map((r) => [iso(r.at), localDateTime(r.at, zone)])).toEqual([[at, local]]);
  });

  it('reminds once where the gap moves a listed time onto another one', () => {
    const t = timer({ reminder: 3, fixedTimes: [150, 210, 600] });
    const reminders = plan([t], 'Europe/Berlin', '2026-03-28T22:00:00Z', 24);
    // Minutes 150 and 210 both land on 01:30 UTC, and the reminder that remains carries slot 210,
    // the time that exists on that day.
    expect(reminders.map((r) => [iso(r.at), r.slot])).toEqual([
      ['2026-03-29T01:30:00.000Z', 210],
      ['2026-03-29T08:00:00.000Z', 600],
    ]);
  });

  it('reminds a friday-and-monday timer twelve times between 10:00 and 20:00 on those days only', () => {
    // The twelve equal fixed times would allow one moment a day at most, so the expected twelve
    // can only come from the range.
    const t = timer({
      dayMode: 'individual',
      days: ['friday', 'monday'],
      reminder: 12,
      timeMode: 'range',
      fixedTimes: Array.from({ length: 12 }, () => 600),
    });
    // 2026-06-01 is a Monday; two weeks.
    const reminders = plan([t], 'Europe/Berlin', '2026-05-31T22:00:00Z', 14 * 24);
    const days = byDay(reminders);
    expect([...days.keys()]).toEqual(['2026-06-01', '2026-06-05', '2026-06-08', '2026-06-12']);
    for (const ofDay of days.values()) {
      // In range mode the slot is the reminder's index within the day; in fixed mode it is the
      // listed minute.
      expect(ofDay.map((r) => r.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      for (const r of ofDay) {
        // Characters 11 to 15 are the zero-padded HH:MM, so comparing them as strings follows
        // clock order.
        const local = localDateTime(r.at, 'Europe/Berlin').slice(11, 16);
        expect(local >= '10:00' && local <= '20:00').toBe(true);
      }
    }
  });

  it('reminds a timer at 08:00 and 20:30 every day', () => {
    // Listed latest first, while the plan is expected in order of time.
    const t = timer({ reminder: 2, fixedTimes: [20 * 60 + 30, 480] });
    const reminders = plan([t], 'Europe/Berlin', '2026-07-01T00:00:00Z', 48);
    expect(reminders.map((r) => [iso(r.at), r.slot])).toEqual([
      ['2026-07-01T06:00:00.000Z', 480],
      ['2026-07-01T18:30:00.000Z', 1230],
      ['2026-07-02T06:00:00.000Z', 480],
      ['2026-07-02T18:30:00.000Z', 1230],
    ]);
  });

  it.each([
    ['listed twice', { reminder: 3, fixedTimes: [480, 480, 600] }, ['08:00', '10:00']],
    [
      'a range shorter than its count',
      { timeMode: 'range' as const, reminder: 12, timeRangeFrom: 600, timeRangeTo: 603 },
      ['10:00', '10:01', '10:02', '10:03'],
    ],
    [
      'a range of one minute',
      { timeMode: 'range' as const, reminder: 5, timeRangeFrom: 1439, timeRangeTo: 1439 },
      ['23:59'],
    ],
  ])('gives one reminder per distinct minute for a time %s', (_name, fields, times) => {
    const reminders = plan([timer(fields)], 'UTC', '2026-07-01T00:00:00Z', 24);
    expect(reminders.map((r) => localDateTime(r.at, 'UTC').slice(11, 16))).toEqual(times);
  });

  it('leaves out what lies outside the window, its end excluded', () => {
    const t = timer({ reminder: 2, fixedTimes: [600, 720] });
    // The window runs from 10:00 to 12:00: minute 600 falls on its start and stays, minute 720
    // falls on its end and goes. Windows laid end to end thus share no reminder.
    expect(plan([t], 'UTC', '2026-07-01T10:00:00Z', 2).map((r) => iso(r.at))).toEqual([
      '2026-07-01T10:00:00.000Z',
    ]);
  });

  it('draws other moments for another seed', () => {
    const t = timer({ timeMode: 'range', reminder: 12 });
    const moments = (seed: string) =>
      plan([t], 'UTC', '2026-07-01T00:00:00Z', 24, seed).map((r) => r.at);
    // Equal seeds must agree first; otherwise the difference below could come from chance rather
    // than from the seed.
    expect(moments('one')).toEqual(moments('one'));
    expect(moments('one')).not.toEqual(moments('two'));
  });
});

describe('the video a reminder offers', () => {
  // Collects the distinct videos over seven days of 24 reminders, 168 draws, enough for each
  // candidate to turn up. The fixed seed keeps the outcome the same on each run.
  const videos = (fields: Partial<PlannerTimer>, lib = library) =>
    new Set(
      planReminders({
        timers: [
          timer({
            timeMode: 'range',
            reminder: 24,
            timeRangeFrom: 0,
            timeRangeTo: 1439,
            ...fields,
          }),
        ],
        zone: 'UTC',
        window: { from: Date.parse('2026-07-01'), to: Date.parse('2026-07-08') },
        seed: 's',
        library: lib,
      }).map((r) => r.video),
    );

  it.each([
    ['the named video', { video: '/api/videos/onboarding' }, ['/api/videos/onboarding']],
    [
      'a video of the bundle',
      { video: null, videoPackage: '/api/video-packages/calm' },
      ['/api/videos/b', '/api/videos/c'],
    ],
    [
      'any library video but the onboarding one',
      { video: null, randomVideo: true },
      ['/api/videos/a', '/api/videos/b', '/api/videos/c'],
    ],
    [
      'a library video when the video is gone',
      { video: '/api/videos/gone' },
      ['/api/videos/a', '/api/videos/b', '/api/videos/c'],
    ],
    [
      'a library video when the bundle is gone',
      { video: null, videoPackage: '/api/video-packages/gone' },
      ['/api/videos/a', '/api/videos/b', '/api/videos/c'],
    ],
  ])('is %s', (_name, fields, expected) => {
    expect([...videos(fields)].sort()).toEqual(expected);
  });

  it('is none when the library is empty, and the reminder still comes', () => {
    const empty: Library = { videos: [], known: new Set(), bundles: new Map() };
    // A set holding null, not an empty set, is what shows that reminders were planned at all.
    expect(videos({ video: '/api/videos/a' }, empty)).toEqual(new Set([null]));
  });
});
