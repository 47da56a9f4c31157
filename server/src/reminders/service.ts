// Keeps the queue planned and, unless delivery is off, sends what is due: planning at start and
// every plan interval, a dispatch round every dispatch interval. Rounds never overlap; closing
// waits for the one running.
import type { Db } from '../db/database';
import type { DeviceWriteHook } from '../devices/repository';
import type { PushChannel } from '../push/channel';
import type { PushLog } from '../push/notification';
import { ReminderDispatcher } from './dispatcher';
import { ReminderQueue } from './queue';
import type { ReminderSettings } from './settings';
import { messageOf } from '../messageOf';

export interface ReminderServiceOptions {
  db: Db;
  channel: Pick<PushChannel, 'send'>;
  settings: ReminderSettings;
  log: PushLog;
  /** Tests only: the time the queue plans from. */
  clock?: () => number;
}

class Loop {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly intervalMs: number,
    private readonly round: () => Promise<void>,
  ) {}

  /** The first round runs on the event loop's next turn: the server listens before it. */
  start(): void {
    this.timer = setTimeout(() => this.run(), 0);
  }

  private run(): void {
    if (this.stopped) return;
    // The round has to catch its own errors: finally passes a rejection on, and outside of stop()
    // nothing handles it.
    this.running = this.round().finally(() => {
      this.running = undefined;
      // When stop() comes during a round there is no timer yet for it to clear, so this check is
      // what ends the loop.
      if (this.stopped) return;
      this.timer = setTimeout(() => this.run(), this.intervalMs);
      // A waiting timer alone does not keep the process alive.
      this.timer.unref();
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    await this.running;
  }
}

export class ReminderService {
  readonly queue: ReminderQueue;
  readonly dispatcher: ReminderDispatcher;
  private readonly loops: Loop[] = [];
  private readonly clock: () => number;

  constructor(private readonly options: ReminderServiceOptions) {
    this.clock = options.clock ?? Date.now;
    this.queue = new ReminderQueue(options.db, options.settings);
    this.dispatcher = new ReminderDispatcher({
      db: options.db,
      channel: options.channel,
      settings: options.settings,
      log: options.log,
      clock: this.clock,
    });
  }

  /** Plans the device again in the transaction of its write. */
  readonly afterDeviceWrite: DeviceWriteHook = (trx, deviceId) =>
    this.queue.replanDevice(deviceId, this.clock(), trx);

  start(): void {
    const { settings, log } = this.options;
    this.loops.push(
      new Loop(settings.planIntervalMs, async () => {
        try {
          await this.queue.replanAll(this.clock());
        } catch (error) {
          log.error({ err: messageOf(error) }, 'reminders: planning failed');
        }
      }),
    );
    if (settings.delivery) {
      this.loops.push(
        new Loop(settings.dispatchIntervalMs, async () => {
          try {
            const report = await this.dispatcher.dispatchDue();
            if (report.sent + report.failed + report.expired + report.invalidTokens > 0) {
              log.info(report, 'reminders: dispatched');
            }
          } catch (error) {
            log.error({ err: messageOf(error) }, 'reminders: dispatch failed');
          }
        }),
      );
    } else {
      log.info({}, 'reminders: delivery is off in this process');
    }
    this.loops.forEach((loop) => loop.start());
  }

  /**
   * Resolves once the rounds under way have ended, so the database must stay open until then.
   */
  async close(): Promise<void> {
    await Promise.all(this.loops.map((loop) => loop.stop()));
  }
}
