// Android: FCM's HTTP v1 interface, signed in as a service account. The access token comes from
// google-auth-library, which caches it until shortly before it expires.
import { JWT } from 'google-auth-library';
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
import type { FcmSettings } from './settings';
import { messageOf } from '../messageOf';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** The library always asks this address; a key file naming another one is served there. */
const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
/** The app's one notification channel. */
export const ANDROID_CHANNEL_ID = 'lvq';
/**
 * Applies to each try separately, since every try makes its own signal. It covers reading an error
 * body too, but not fetching the access token.
 */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Every field is optional because the body is parsed without validation, and an answer that isn't
 * JSON leaves the object empty.
 */
interface FcmErrorBody {
  error?: {
    code?: number;
    message?: string;
    status?: string;
    details?: { '@type'?: string; errorCode?: string }[];
  };
}

/** The request body of messages:send for one token. */
export function fcmMessage(token: string, notification: Notification): object {
  return {
    message: {
      token,
      notification: { title: notification.title, body: notification.message },
      data: dataEntries(notification.data),
      android: {
        ttl: `${notification.ttlSeconds}s`,
        priority: 'high',
        ...(notification.collapseKey !== undefined && { collapse_key: notification.collapseKey }),
        notification: { channel_id: ANDROID_CHANNEL_ID },
      },
    },
  };
}

/**
 * Turns a refusal into the code that `send` branches on and a text for the result's reason. It
 * reads the body, so it can be called once per response.
 */
async function errorOf(response: Response): Promise<{ code?: string; text: string }> {
  let body: FcmErrorBody = {};
  try {
    body = (await response.json()) as FcmErrorBody;
  } catch {
    // Not JSON: a proxy's page, say. The status alone has to do.
  }
  const error = body.error;
  // The first detail that carries an errorCode wins; details of other types lack that field and
  // are passed over.
  const code = error?.details?.find((detail) => detail.errorCode !== undefined)?.errorCode;
  // Absent parts drop out: status NOT_FOUND with code UNREGISTERED and no message gives "FCM
  // answered 404 (NOT_FOUND UNREGISTERED)", an empty body just "FCM answered 404".
  const words = [error?.status, code, error?.message].filter(Boolean).join(' ');
  return { code, text: `FCM answered ${response.status}${words ? ` (${words})` : ''}` };
}

export class FcmTransport implements PushTransport {
  readonly name = 'FCM';
  /**
   * Shared by all sends of this transport and replaced after a 401, so read it afresh on each try
   * instead of keeping a copy.
   */
  private auth: JWT;
  private readonly url: string;
  private closed = false;

  constructor(
    private readonly settings: FcmSettings,
    private readonly retry: RetryPolicy = defaultRetryPolicy,
  ) {
    this.auth = this.signIn();
    this.url =
      `${settings.endpoint}/v1/projects/${encodeURIComponent(settings.projectId)}` +
      '/messages:send';
  }

  /**
   * Builds a client with an empty token cache; nothing is requested until the first
   * getAccessToken.
   */
  private signIn(): JWT {
    const { credentials } = this.settings;
    const auth = new JWT({
      email: credentials.client_email,
      key: credentials.private_key,
      keyId: credentials.private_key_id,
      scopes: [SCOPE],
    });
    const tokenUri = credentials.token_uri;
    if (tokenUri !== undefined && tokenUri !== GOOGLE_TOKEN_URL) {
      auth.transporter.interceptors.request.add({
        resolved: async (options) => {
          // Only the token request is redirected; any other address the client asks for stays as
          // it is.
          if (options.url.href === GOOGLE_TOKEN_URL) options.url = new URL(tokenUri);
          return options;
        },
      });
    }
    return auth;
  }

  async send(token: string, notification: Notification): Promise<TransportResult> {
    if (this.closed) throw new Error('FCM transport is closed');
    const body = JSON.stringify(fcmMessage(token, notification));
    // Lives outside the retried function so that it holds across the tries of one send.
    let signedInAgain = false;
    return withRetry(this.retry, async (): Promise<Attempt> => {
      let accessToken: string | null | undefined;
      try {
        accessToken = (await this.auth.getAccessToken()).token;
      } catch (error) {
        // A failed sign-in is retried with the policy's back-off, as is a failed fetch below, so
        // neither rejects `send`.
        return { retry: `FCM access token: ${messageOf(error)}` };
      }
      if (!accessToken) return { retry: 'FCM access token: none issued' };

      let response: Response;
      try {
        response = await fetch(this.url, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${accessToken}`,
            'content-type': 'application/json; charset=utf-8',
          },
          body,
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
      } catch (error) {
        return { retry: `FCM unreachable: ${messageOf(error)}` };
      }
      if (response.ok) {
        // The answer's content isn't needed; cancelling the unread body frees the connection.
        await response.body?.cancel();
        return { done: { status: 'sent' } };
      }
      const { code, text } = await errorOf(response);
      if (response.status === 404 || code === 'UNREGISTERED') {
        return { done: { status: 'invalid-token', reason: text } };
      }
      if (response.status === 429 || response.status >= 500) {
        // Without the header afterMs is undefined and the back-off applies. With the default
        // policy, "120" means 120,000 ms, beyond the 60,000 allowed, so the send fails without
        // another try.
        return { retry: text, afterMs: retryAfterMs(response.headers.get('retry-after')) };
      }
      if (response.status === 401 && !signedInAgain) {
        // A revoked or expired access token: the cached one is dropped and a new one fetched.
        signedInAgain = true;
        this.auth = this.signIn();
        // Zero skips the back-off, but the try still counts towards the policy's attempts. A
        // second 401 in the same send falls through to failed.
        return { retry: text, afterMs: 0 };
      }
      return { done: { status: 'failed', reason: text } };
    });
  }

  async close(): Promise<void> {
    // Stops new sends only; one already under way carries on with its retries.
    this.closed = true;
  }
}
