// The operator's plan preview: the reminders the planner makes of a timer list in a zone over a
// span of time, with the videos of the database's content. It answers "why did I get a reminder
// at 03:00?" with the same planner, seed and content as the server.
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { Value } from 'typebox/value';
import type { Db } from '../db/database';
import { TimerBody, type TimerInput } from '../devices/schemas';
import { planTimers, TimerListFault } from '../devices/timerRules';
import type { CommandOutput } from '../push/command';
import { loadLibrary } from './library';
import { isKnownZone, planReminders, type PlannerTimer } from './planner';
import { reminderView } from './reminderView';
import { messageOf } from '../messageOf';

export const PLAN_USAGE = `usage: npm run plan -w server -- --timers FILE --zone ZONE --from INSTANT --to INSTANT [--seed TEXT]
  --timers FILE     the app's timer records as JSON: an array, or a device record with "timers"
  --zone ZONE       the device's IANA time zone, e.g. Europe/Berlin
  --from INSTANT    start of the span, ISO 8601 with an offset, e.g. 2026-03-28T00:00:00Z
  --to INSTANT      end of the span (not included); the span is at most 31 days
  --seed TEXT       the planner's seed (default: REMINDER_SEED, as the server plans)
Prints a JSON array of { "timer", "at", "local", "slot", "video" } in time order.`;

/** A span longer than this is refused: its answer could run to hundreds of megabytes. */
const MAX_SPAN_DAYS = 31;
const MAX_SPAN_MS = MAX_SPAN_DAYS * 24 * 3600_000;

class UsageError extends Error {}

function options(argv: string[]) {
  try {
    return parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        timers: { type: 'string' },
        zone: { type: 'string' },
        from: { type: 'string' },
        to: { type: 'string' },
        seed: { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (error) {
    throw new UsageError(messageOf(error));
  }
}

function instant(name: string, value: string | undefined): number {
  // An instant names its offset: a local date-time would depend on the operator's machine.
  if (value === undefined) throw new UsageError(`--${name} is missing`);
  const at = /(Z|[+-]\d\d:?\d\d)$/i.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(at)) throw new UsageError(`--${name} must be an ISO 8601 instant, not ${value}`);
  return at;
}

const timerKeys = Object.keys(TimerBody.properties);

/** The timers of the file, checked by the rules the server saves them by. */
export function readTimers(json: unknown): PlannerTimer[] {
  const list: unknown =
    json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as { timers?: unknown }).timers
      : json;
  if (!Array.isArray(list)) throw new UsageError('the timers file holds no list of timers');
  const inputs: TimerInput[] = list.map((entry: unknown, index) => {
    const known =
      entry !== null && typeof entry === 'object'
        ? Object.fromEntries(Object.entries(entry).filter(([key]) => timerKeys.includes(key)))
        : entry;
    if (!Value.Check(TimerBody, known)) {
      const [fault] = Value.Errors(TimerBody, known);
      throw new UsageError(
        `timers[${index}] is no timer record${fault ? `: ${fault.instancePath} ${fault.message}` : ''}`,
      );
    }
    return known;
  });
  const ids = inputs.map(
    (t, index) => t.id ?? t['@id']?.split('/').pop() ?? t.iri?.split('/').pop() ?? `${index}`,
  );
  const checked = planTimers(
    '',
    new Set(),
    inputs.map(({ id: _id, '@id': _path, iri: _iri, ...values }) => values),
  );
  if (checked instanceof TimerListFault) throw new UsageError(checked.message);
  return checked.map(({ values }, index) => ({ ...values, id: ids[index] ?? `${index}` }));
}

export interface PlanCommandOptions {
  db: Db;
  output: CommandOutput;
  /** The server's seed, for plans without --seed. */
  seed: string;
}

/** Runs the preview; answers the exit status: 0 done, 1 no content to plan with, 2 a usage error. */
export async function runPlanCommand(argv: string[], command: PlanCommandOptions): Promise<number> {
  const { output } = command;
  try {
    const values = options(argv);
    if (values.help) {
      output.out(PLAN_USAGE);
      return 0;
    }
    if (values.timers === undefined) throw new UsageError('--timers is missing');
    const zone = values.zone;
    if (zone === undefined) throw new UsageError('--zone is missing');
    if (!isKnownZone(zone)) throw new UsageError(`--zone: unknown time zone ${zone}`);
    const from = instant('from', values.from);
    const to = instant('to', values.to);
    if (to <= from) throw new UsageError('--to must be later than --from');
    if (to - from > MAX_SPAN_MS) {
      throw new UsageError(`the span may be at most ${MAX_SPAN_DAYS} days long`);
    }

    let json: unknown;
    try {
      json = JSON.parse(await readFile(values.timers, 'utf8'));
    } catch (error) {
      throw new UsageError(`--timers: cannot read ${values.timers}: ${messageOf(error)}`);
    }
    const timers = readTimers(json);
    const library = await loadLibrary(command.db);
    if (library.known.size === 0) {
      // Every reminder would offer no video: the preview would say nothing of the real plan.
      output.err(
        'plan: the database holds no published videos, so no reminder could offer one; ' +
          'import the content first (npm run import -w server), or set DATABASE_URL to the ' +
          "server's database",
      );
      return 1;
    }
    const reminders = planReminders({
      timers,
      zone,
      window: { from, to },
      seed: values.seed ?? command.seed,
      library,
    });
    output.out(
      JSON.stringify(
        reminders.map((r) => reminderView(r, zone)),
        null,
        2,
      ),
    );
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      output.err(`plan: ${error.message}\n${PLAN_USAGE}`);
      return 2;
    }
    throw error;
  }
}
