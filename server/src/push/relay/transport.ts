// The web build's transport: the relay's queue, read by whichever process holds the token's
// stream.
import type { Db } from '../../db/database';
import type { Notification, PushTransport, TransportResult } from '../notification';
import type { RelayHub } from './hub';
import { RelayQueue } from './queue';
import { messageOf } from '../../messageOf';

export class RelayTransport implements PushTransport {
  readonly name = 'relay';
  private readonly queue: RelayQueue;
  private closed = false;

  constructor(
    db: Db,
    /** The hub of this process, if it serves streams: they get the event without a poll. */
    private readonly hub: RelayHub | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.queue = new RelayQueue(db);
  }

  async send(token: string, notification: Notification): Promise<TransportResult> {
    if (this.closed) throw new Error('relay transport is closed');
    try {
      await this.queue.enqueue(token, notification, this.now().getTime());
    } catch (error) {
      return { status: 'failed', reason: `relay queue: ${messageOf(error)}` };
    }
    this.hub?.wake(token);
    return { status: 'queued' };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
