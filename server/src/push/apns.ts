// iOS: APNs over HTTP/2 with token authentication. One connection is kept open and shared by all
// sends, as the service asks; the provider token is an ES256 JWT renewed every 50 minutes (the
// service refuses one older than an hour, and one renewed more often than every 20 minutes).
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import http2, { type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import {
  dataEntries,
  type Notification,
  type PushTransport,
  type TransportResult,
} from './notification';
import {
  defaultRetryPolicy,
  retryAfterMs,
  withRetry,
  type Attempt,
  type RetryPolicy,
} from './retry';
import type { ApnsSettings } from './settings';
import { messageOf } from '../messageOf';

const TOKEN_LIFETIME_MS = 50 * 60 * 1000;
/**
 * This limits silence on one stream, not a whole send: each attempt opens its own stream and gets
 * the full ten seconds again.
 */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Strings are encoded as UTF-8, and the result has no padding, as a JWT's parts require.
 */
const base64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

/** The provider token: header and claims as the service expects them, signed ES256. */
export function providerToken(key: KeyObject, keyId: string, teamId: string, now: Date): string {
  const header = base64url(JSON.stringify({ alg: 'ES256', kid: keyId }));
  // `iat` counts whole seconds: a clock at 1700000000999 ms gives 1700000000.
  const claims = base64url(JSON.stringify({ iss: teamId, iat: Math.floor(now.getTime() / 1000) }));
  // JWS wants the signature as the bare r and s values, not DER.
  const signature = sign('sha256', Buffer.from(`${header}.${claims}`), {
    key,
    dsaEncoding: 'ieee-p1363',
  });
  // The signature covers exactly this `header.claims` text, so both parts are reused as signed;
  // building the JSON a second time could give other bytes.
  return `${header}.${claims}.${base64url(signature)}`;
}

/** The JSON payload: the alert in `aps`, the data keys beside it where the app reads them. */
export function apnsPayload(notification: Notification): object {
  // The data entries are spread last, so an entry named `aps` would replace the alert.
  return {
    aps: {
      alert: { title: notification.title, body: notification.message },
      sound: 'default',
    },
    ...dataEntries(notification.data),
  };
}

/**
 * One complete answer of the service, whatever its status; `send` decides what the status means.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Each attempt of `send` goes through `request`, which takes the current token and connection.
 * Both are shared by all sends running side by side, and both are replaced lazily: clearing the
 * field is enough to make the next attempt build a new one.
 */
export class ApnsTransport implements PushTransport {
  readonly name = 'APNs';
  private readonly key: KeyObject;
  private session: ClientHttp2Session | undefined;
  private token: { value: string; madeAt: number } | undefined;
  private closed = false;

  constructor(
    private readonly settings: ApnsSettings,
    private readonly retry: RetryPolicy = defaultRetryPolicy,
    private readonly now: () => Date = () => new Date(),
  ) {
    // A key that cannot be parsed throws here, so a wrong setting shows when the transport is
    // built and not at the first send.
    this.key = createPrivateKey(settings.key);
  }

  /**
   * A token made at 12:00 is reused until just before 12:50 and replaced by the first request from
   * then on. There is no await between check and assignment, so parallel sends cannot each sign
   * their own.
   */
  private providerToken(): string {
    const now = this.now();
    if (!this.token || now.getTime() - this.token.madeAt >= TOKEN_LIFETIME_MS) {
      this.token = {
        value: providerToken(this.key, this.settings.keyId, this.settings.teamId, now),
        madeAt: now.getTime(),
      };
    }
    return this.token.value;
  }

  /**
   * The session may still be connecting when it is returned; node holds requests until it is up.
   * It is stored at once, so sends that start together share it.
   */
  private connection(): ClientHttp2Session {
    if (this.session && !this.session.closed && !this.session.destroyed) return this.session;
    const session = http2.connect(
      this.settings.endpoint,
      this.settings.ca ? { ca: this.settings.ca } : {},
    );
    // A failed or ended connection is dropped; the next send opens a new one.
    const forget = () => {
      // An old session can report its close after a successor was stored; without this check it
      // would drop the new one.
      if (this.session === session) this.session = undefined;
    };
    // The listener is also needed because an `error` event nobody listens to would be thrown and
    // end the process.
    session.on('error', forget);
    session.on('goaway', forget);
    session.on('close', forget);
    this.session = session;
    return session;
  }

  /**
   * Resolves for any HTTP status and rejects only when no answer came. It runs once per attempt,
   * so a retry picks up a renewed token or a new connection.
   */
  private request(token: string, notification: Notification, body: string): Promise<Answer> {
    // An absolute time in seconds: at 1700000000 with a time to live of 60 it is 1700000060. A
    // retry counts from its own start.
    const expiration = Math.floor(this.now().getTime() / 1000) + notification.ttlSeconds;
    const headers: http2.OutgoingHttpHeaders = {
      ':method': 'POST',
      ':path': `/3/device/${encodeURIComponent(token)}`,
      authorization: `bearer ${this.providerToken()}`,
      'apns-topic': this.settings.topic,
      'apns-push-type': 'alert',
      'apns-priority': '10',
      'apns-expiration': String(expiration),
      'content-type': 'application/json',
      ...(notification.collapseKey !== undefined && {
        'apns-collapse-id': notification.collapseKey,
      }),
    };
    return new Promise((resolve, reject) => {
      let stream: http2.ClientHttp2Stream;
      try {
        stream = this.connection().request(headers);
      } catch (error) {
        reject(error as Error);
        return;
      }
      let answerHeaders: IncomingHttpHeaders = {};
      const chunks: Buffer[] = [];
      // Cancels this stream alone, leaving the shared connection to the other sends; the `close`
      // handler then settles the promise.
      stream.setTimeout(REQUEST_TIMEOUT_MS, () => stream.close(http2.constants.NGHTTP2_CANCEL));
      stream.on('response', (received) => (answerHeaders = received));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('error', reject);
      // `close` also follows an `error`, where the promise is already rejected and this changes
      // nothing. Without response headers the status is NaN, which counts as no answer.
      stream.on('close', () => {
        const status = Number(answerHeaders[':status']);
        if (!status) {
          reject(new Error('the stream closed without an answer'));
          return;
        }
        resolve({ status, headers: answerHeaders, body: Buffer.concat(chunks).toString('utf8') });
      });
      stream.end(body);
    });
  }

  async send(token: string, notification: Notification): Promise<TransportResult> {
    if (this.closed) throw new Error('APNs transport is closed');
    const body = JSON.stringify(apnsPayload(notification));
    // Kept per send, so that a service which goes on refusing new tokens cannot cause an endless
    // series of renewals.
    let tokenRenewed = false;
    return withRetry(this.retry, async (): Promise<Attempt> => {
      let answer: Answer;
      try {
        answer = await this.request(token, notification, body);
      } catch (error) {
        return { retry: `APNs unreachable: ${messageOf(error)}` };
      }
      if (answer.status === 200) return { done: { status: 'sent' } };
      let reason = '';
      try {
        // `{"reason":"X"}` gives `X`; a body without that key gives the empty string, and the text
        // below then names only the status.
        reason = String((JSON.parse(answer.body) as { reason?: unknown }).reason ?? '');
      } catch {
        // No JSON body: the status alone has to do.
      }
      const text = `APNs answered ${answer.status}${reason ? ` (${reason})` : ''}`;
      if (answer.status === 410) return { done: { status: 'invalid-token', reason: text } };
      if (answer.status === 429 || answer.status >= 500) {
        const header = answer.headers['retry-after'];
        return { retry: text, afterMs: retryAfterMs(Array.isArray(header) ? header[0] : header) };
      }
      // Dropping the token makes the next attempt sign a new one, at once since waiting would not
      // help. A second such answer within the same send falls through to `failed`.
      if (answer.status === 403 && reason === 'ExpiredProviderToken' && !tokenRenewed) {
        tokenRenewed = true;
        this.token = undefined;
        return { retry: text, afterMs: 0 };
      }
      return { done: { status: 'failed', reason: text } };
    });
  }

  async close(): Promise<void> {
    // The flag is set before anything is awaited, so a `send` called from now on throws instead of
    // opening a new connection.
    this.closed = true;
    const session = this.session;
    this.session = undefined;
    if (!session || session.closed) return;
    // Closing a session lets its open streams finish first, so this waits for requests under way.
    // A second call finds no session and returns above.
    await new Promise<void>((resolve) => session.close(resolve));
  }
}
