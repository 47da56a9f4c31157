/*
 * Runs the plan command in process against a test server's database and checks its exit status and
 * both output streams. A shared server with a manual clock supplies the published content, and a
 * temporary directory holds the timers files handed to the command. The accepted runs are compared
 * with hand-computed times and with the reminder queue of the server itself. The refused runs
 * expect status 2 for bad arguments or a bad file, and status 1 when the database has no videos to
 * plan with.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runPlanCommand } from '../src/reminders/command';
import { defaultReminderSettings } from '../src/reminders/settings';
import { manualClock, registerDevice, saveDevice, timer } from './support/reminders';
import { startTestServer, type TestServer } from './support/server';

/**
 * The server plans from this clock, and the queue comparison below takes its span from the same
 * one. With the wall clock, the two windows would drift apart between the queueing and the
 * command.
 */
const clock = manualClock('2026-03-28T12:00:00Z');
let server: TestServer;
let dir: string;
beforeAll(async () => {
  server = await startTestServer({ reminders: { delivery: false, clock: clock.now } });
  dir = await mkdtemp(join(tmpdir(), 'lumivo-plan-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

let files = 0;
/**
 * A string is written as it stands, so a case can supply broken JSON; anything else is serialised
 * first. The counter gives each call a file of its own in the shared directory.
 */
async function timersFile(content: unknown): Promise<string> {
  const file = join(dir, `timers-${++files}.json`);
  await writeFile(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * Collects the lines of the two outputs separately and joins them, so that a successful run can be
 * parsed as one JSON document and a refusal searched for its message.
 */
async function plan(argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runPlanCommand(argv, {
    db: server.app.db,
    output: { out: (line) => out.push(line), err: (line) => err.push(line) },
    seed: defaultReminderSettings.seed,
  });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

describe('the plan preview', () => {
  it('prints the reminders of a span in time order, a skipped time moved past the gap', async () => {
    const file = await timersFile([
      { id: 'night', ...timer({ reminder: 2, fixedTimes: [1230, 150] }) },
    ]);
    // The span is the local day of 29 March in Berlin, only 23 hours long: it starts at midnight
    // in UTC+1 and ends at midnight in UTC+2. Slot 150 means 02:30, which the clock skips, so it
    // moves to 03:30 local or 01:30Z. Slot 1230 is 20:30, or 18:30Z.
    const result = await plan([
      '--timers',
      file,
      '--zone',
      'Europe/Berlin',
      '--from',
      '2026-03-28T23:00:00Z',
      '--to',
      '2026-03-29T22:00:00Z',
    ]);
    expect(result.status).toBe(0);
    // The slot keeps its configured minute even when the local time has moved, and the order
    // follows time although the timer lists 1230 first.
    expect(JSON.parse(result.out)).toEqual([
      {
        timer: 'night',
        at: '2026-03-29T01:30:00.000Z',
        local: '2026-03-29T03:30:00',
        slot: 150,
        video: '/api/videos/ocean-sound',
      },
      {
        timer: 'night',
        at: '2026-03-29T18:30:00.000Z',
        local: '2026-03-29T20:30:00',
        slot: 1230,
        video: '/api/videos/ocean-sound',
      },
    ]);
  });

  it('shows what the server queued for a device with the same timers', async () => {
    const device = await registerDevice(server.app, { timezone: 'Australia/Lord_Howe' });
    await saveDevice(server.app, device, {
      timers: [
        timer({
          video: null,
          randomVideo: true,
          timeMode: 'range',
          reminder: 24,
          timeRangeFrom: 0,
          timeRangeTo: 1439,
        }),
        timer({
          video: null,
          videoPackage: '/api/video-packages/evening-rest',
          dayMode: 'individual',
          days: ['sunday'],
        }),
      ],
    });
    const record = (await server.app.inject({ url: device.path })).json<unknown>();
    const queued = (await server.app.inject({ url: `${device.path}/reminders` })).json<{
      'hydra:member': Record<string, unknown>[];
    }>()['hydra:member'];
    // The device record goes in whole, so the command has to find the timers inside an object as
    // well as in a bare list. The span is the server's planning window: from its clock to the end
    // of the default horizon.
    const result = await plan([
      '--timers',
      await timersFile(record),
      '--zone',
      'Australia/Lord_Howe',
      '--from',
      new Date(clock.now()).toISOString(),
      '--to',
      new Date(clock.now() + defaultReminderSettings.horizonMs).toISOString(),
    ]);
    // Two empty lists would also be equal, so the queue must first prove to be well filled.
    expect(queued.length).toBeGreaterThan(24);
    // The JSON-LD keys belong to the API answer alone. All other fields, random video picks
    // included, must agree in the same order.
    expect(JSON.parse(result.out)).toEqual(
      queued.map(({ '@id': _id, '@type': _type, ...reminder }) => reminder),
    );
  });

  // Each row has a single fault, so the message can come from nothing else. For the longest span,
  // 1 January to 1 February is exactly 31 days, and the extra second takes it over the limit.
  it.each([
    [
      'no zone',
      ['--from', '2026-01-01T00:00:00Z', '--to', '2026-01-02T00:00:00Z'],
      '--zone is missing',
    ],
    [
      'an unknown zone',
      ['--zone', 'Mars/Olympus', '--from', '2026-01-01T00:00:00Z', '--to', '2026-01-02T00:00:00Z'],
      'unknown time zone',
    ],
    [
      'a local time for an instant',
      ['--zone', 'UTC', '--from', '2026-01-01T00:00:00', '--to', '2026-01-02T00:00:00Z'],
      '--from must be an ISO 8601 instant',
    ],
    [
      'an empty span',
      ['--zone', 'UTC', '--from', '2026-01-02T00:00:00Z', '--to', '2026-01-02T00:00:00Z'],
      '--to must be later',
    ],
    [
      'a span over 31 days',
      ['--zone', 'UTC', '--from', '2026-01-01T00:00:00Z', '--to', '2026-02-01T00:00:01Z'],
      'the span may be at most 31 days long',
    ],
  ])('refuses %s', async (_name, args, message) => {
    const result = await plan(['--timers', await timersFile([timer()]), ...args]);
    expect(result.status).toBe(2);
    expect(result.err).toContain(message);
  });

  it('says so and stops when the database holds no content', async () => {
    // A separate server without content is needed, and the command is called directly because the
    // plan helper is bound to the shared database.
    const empty = await startTestServer({ contentFile: false, reminders: { delivery: false } });
    try {
      const err: string[] = [];
      const out: string[] = [];
      const status = await runPlanCommand(
        [
          '--timers',
          await timersFile([timer()]),
          '--zone',
          'UTC',
          '--from',
          '2026-01-01T00:00:00Z',
          '--to',
          '2026-01-02T00:00:00Z',
        ],
        {
          db: empty.app.db,
          output: { out: (line) => out.push(line), err: (line) => err.push(line) },
          seed: defaultReminderSettings.seed,
        },
      );
      expect(status).toBe(1);
      expect(out).toEqual([]);
      expect(err.join('\n')).toContain('the database holds no published videos');
    } finally {
      await empty.close();
    }
  });

  // The first row is cut-off JSON, the second parses but has no list, and the last two hold a list
  // with an invalid timer: an unknown day mode, then two reminders with just one fixed time.
  it.each([
    ['no JSON', '{"timers": [', 'cannot read'],
    ['no list', { timers: 'none' }, 'no list of timers'],
    ['a broken timer', [timer({ dayMode: 'weekly' })], 'timers[0] is no timer record'],
    [
      'too few fixed times',
      [timer({ reminder: 2, fixedTimes: [480] })],
      'must hold exactly reminder entries',
    ],
  ])('refuses a timers file with %s', async (_name, content, message) => {
    const result = await plan([
      '--timers',
      await timersFile(content),
      '--zone',
      'UTC',
      '--from',
      '2026-01-01T00:00:00Z',
      '--to',
      '2026-01-02T00:00:00Z',
    ]);
    expect(result.status).toBe(2);
    expect(result.err).toContain(message);
  });
});
