// Settings of the push transports, read from the environment and the files it names. A transport
// whose settings are all missing is off; one with only some of them, or with a file that cannot be
// read, stops the start, since a half-configured service would fail on every send. Key material
// comes only from these files and never reaches a log or an error text.
import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { positiveInteger } from '../config';

/** The transport is off, for the reason given. */
export interface Off {
  off: string;
}

/** The fields of a service account's key file that the token exchange uses. */
export interface ServiceAccount {
  client_email: string;
  private_key: string;
  private_key_id?: string;
  project_id?: string;
  /** Where access tokens are fetched; Google's endpoint when missing. */
  token_uri?: string;
}

export interface FcmSettings {
  projectId: string;
  credentials: ServiceAccount;
  /** Base address of the FCM HTTP v1 interface. */
  endpoint: string;
}

export interface ApnsSettings {
  /** The token-signing key (.p8), PEM text. */
  key: string;
  keyId: string;
  teamId: string;
  /** The app's bundle id. */
  topic: string;
  production: boolean;
  /** Base address; follows `production` unless set. */
  endpoint: string;
  /** Certificates to trust besides the system's, for a local stand-in of the service. */
  ca?: string | Buffer;
}

export interface RelaySettings {
  /** Interval of the comment lines that keep an idle stream open through proxies. */
  heartbeatMs: number;
  /** SQLite only: how often queued rows from other processes are looked for while streams are open. */
  pollMs: number;
  /**
   * Streams open at once in this process, and from one client address; past either a stream is
   * refused with 503 and Retry-After. Defaults: `defaultStreamLimits()`.
   */
  maxStreams?: number;
  maxStreamsPerAddress?: number;
}

export interface PushSettings {
  fcm: FcmSettings | Off;
  apns: ApnsSettings | Off;
  relay: RelaySettings;
}

export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
export const APNS_PRODUCTION_ENDPOINT = 'https://api.push.apple.com';
export const APNS_SANDBOX_ENDPOINT = 'https://api.sandbox.push.apple.com';

export const defaultRelaySettings: RelaySettings = { heartbeatMs: 15_000, pollMs: 1000 };

const STREAMS_PER_ADDRESS = 32;
const MOST_STREAMS = 10_000;

/**
 * Every stream holds a file descriptor: half of the process's limit of open files (at most
 * 10,000) may be streams, so that the API, the database and the media files keep the other half.
 * Where the limit cannot be read, 1,000.
 */
export function defaultStreamLimits(): { maxStreams: number; maxStreamsPerAddress: number } {
  let maxStreams = 1000;
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    if (soft !== undefined) maxStreams = Math.min(MOST_STREAMS, Math.floor(Number(soft) / 2));
  } catch {
    // Not Linux: the fallback stands.
  }
  return { maxStreams, maxStreamsPerAddress: STREAMS_PER_ADDRESS };
}

/** Settings with only the relay on, as buildServer starts without push settings. */
export const relayOnly: PushSettings = {
  fcm: { off: 'not configured' },
  apns: { off: 'not configured' },
  relay: defaultRelaySettings,
};

export function isOff<T extends object>(settings: T | Off): settings is Off {
  return 'off' in settings;
}

type Env = NodeJS.ProcessEnv;

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** Off when none of the names is set; otherwise every required one must be. */
function presence(env: Env, service: string, required: string[]): Off | undefined {
  const missing = required.filter((name) => given(env, name) === undefined);
  if (missing.length === required.length) return { off: `${missing.join(', ')} not set` };
  if (missing.length > 0) {
    throw new Error(`${service} is configured in part: ${missing.join(', ')} not set`);
  }
  return undefined;
}

function readSettingFile(name: string, path: string): string {
  try {
    return readFileSync(resolve(path), 'utf8');
  } catch (error) {
    throw new Error(`${name}: cannot read ${path} (${(error as NodeJS.ErrnoException).code})`);
  }
}

function flag(name: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  if (/^(1|true|yes)$/i.test(value)) return true;
  if (/^(0|false|no)$/i.test(value)) return false;
  throw new Error(`${name} must be true or false, not "${value}"`);
}

function address(name: string, value: string): string {
  try {
    const url = new URL(value);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not http(s)');
    return value.replace(/\/+$/, '');
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
}

export function readFcmSettings(env: Env = process.env): FcmSettings | Off {
  const off = presence(env, 'FCM', ['FCM_CREDENTIALS_FILE']);
  if (off) return off;
  const file = given(env, 'FCM_CREDENTIALS_FILE') as string;
  let credentials: ServiceAccount;
  try {
    credentials = JSON.parse(readSettingFile('FCM_CREDENTIALS_FILE', file)) as ServiceAccount;
  } catch (error) {
    if (error instanceof SyntaxError) throw new Error(`FCM_CREDENTIALS_FILE: ${file} is no JSON`);
    throw error;
  }
  if (typeof credentials.client_email !== 'string' || typeof credentials.private_key !== 'string') {
    throw new Error(`FCM_CREDENTIALS_FILE: ${file} is no service account key`);
  }
  const projectId = given(env, 'FCM_PROJECT_ID') ?? credentials.project_id;
  if (!projectId) {
    throw new Error('FCM_PROJECT_ID not set, and the credentials file names no project_id');
  }
  const endpoint = given(env, 'FCM_ENDPOINT');
  return {
    projectId,
    credentials,
    endpoint: endpoint ? address('FCM_ENDPOINT', endpoint) : FCM_ENDPOINT,
  };
}

export function readApnsSettings(env: Env = process.env): ApnsSettings | Off {
  const off = presence(env, 'APNs', ['APNS_KEY_FILE', 'APNS_KEY_ID', 'APNS_TEAM_ID', 'APNS_TOPIC']);
  if (off) return off;
  const file = given(env, 'APNS_KEY_FILE') as string;
  const key = readSettingFile('APNS_KEY_FILE', file);
  try {
    if (createPrivateKey(key).asymmetricKeyType !== 'ec') throw new Error('not an EC key');
  } catch {
    throw new Error(`APNS_KEY_FILE: ${file} is no EC private key in PEM form`);
  }
  const production = flag('APNS_PRODUCTION', given(env, 'APNS_PRODUCTION'));
  const endpoint = given(env, 'APNS_ENDPOINT');
  return {
    key,
    keyId: given(env, 'APNS_KEY_ID') as string,
    teamId: given(env, 'APNS_TEAM_ID') as string,
    topic: given(env, 'APNS_TOPIC') as string,
    production,
    endpoint: endpoint
      ? address('APNS_ENDPOINT', endpoint)
      : production
        ? APNS_PRODUCTION_ENDPOINT
        : APNS_SANDBOX_ENDPOINT,
  };
}

export function readPushSettings(env: Env = process.env): PushSettings {
  return {
    fcm: readFcmSettings(env),
    apns: readApnsSettings(env),
    relay: {
      heartbeatMs: positiveInteger(
        'PUSH_RELAY_HEARTBEAT_MS',
        env.PUSH_RELAY_HEARTBEAT_MS,
        defaultRelaySettings.heartbeatMs,
      ),
      pollMs: positiveInteger(
        'PUSH_RELAY_POLL_MS',
        env.PUSH_RELAY_POLL_MS,
        defaultRelaySettings.pollMs,
      ),
      maxStreams: positiveInteger(
        'PUSH_RELAY_MAX_STREAMS',
        env.PUSH_RELAY_MAX_STREAMS,
        defaultStreamLimits().maxStreams,
      ),
      maxStreamsPerAddress: positiveInteger(
        'PUSH_RELAY_MAX_STREAMS_PER_ADDRESS',
        env.PUSH_RELAY_MAX_STREAMS_PER_ADDRESS,
        STREAMS_PER_ADDRESS,
      ),
    },
  };
}
