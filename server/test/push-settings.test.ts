/*
 * Checks how readPushSettings turns environment variables into settings for FCM, APNs and the
 * relay, and which faults make it throw. The key files are written once into a temporary directory
 * before the tests and removed after them. The test tables refer to a key file by its name in
 * files, and withFiles swaps in the real path just before the call, because the paths are not
 * known yet when the tables are built.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultStreamLimits, readPushSettings } from '../src/push/settings';

let dir: string;
let files: Record<'ecKey' | 'rsaKey' | 'account' | 'accountWithoutProject' | 'notJson', string>;
/**
 * Kept as PKCS#8 PEM text because the APNs test expects this same string back as the key setting.
 */
const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();
/**
 * Serves twice: as the private key inside the service account files, and as a key of the wrong
 * kind for APNs. A short key is quick to generate, and nothing is signed with it here.
 */
const rsaKey = generateKeyPairSync('rsa', { modulusLength: 1024 })
  .privateKey.export({ type: 'pkcs8', format: 'pem' })
  .toString();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumivo-settings-'));
  const account = { type: 'service_account', client_email: 'a@b.example', private_key: rsaKey };
  const contents = {
    ecKey,
    rsaKey,
    account: JSON.stringify({ ...account, project_id: 'from-file' }),
    accountWithoutProject: JSON.stringify(account),
    notJson: 'project_id = "x"',
  };
  // Each entry becomes a pair of name and path once its file is written, so files is complete
  // before the first test runs. Object.fromEntries loses the key names, hence the cast.
  files = Object.fromEntries(
    await Promise.all(
      Object.entries(contents).map(async ([name, text]) => {
        const path = join(dir, name);
        await writeFile(path, text);
        return [name, path];
      }),
    ),
  ) as typeof files;
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The environment with each value that names a file above replaced by the file's path. */
function withFiles(env: Record<string, string>): Record<string, string> {
  // The value 'account' becomes the path of that file, while 'KEY1' matches no entry and passes
  // through as it is.
  return Object.fromEntries(
    Object.entries(env).map(([key, value]) => [key, files[value as keyof typeof files] ?? value]),
  );
}

const apns = () => ({
  APNS_KEY_FILE: 'ecKey',
  APNS_KEY_ID: 'KEY1',
  APNS_TEAM_ID: 'TEAM1',
  APNS_TOPIC: 'com.lumivo.app',
});

describe('push settings', () => {
  it('leave a service off when none of its settings is given, and say why', () => {
    const settings = readPushSettings({});
    expect(settings.fcm).toEqual({ off: 'FCM_CREDENTIALS_FILE not set' });
    expect(settings.apns).toEqual({
      off: 'APNS_KEY_FILE, APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC not set',
    });
    expect(settings.relay).toEqual({ heartbeatMs: 15_000, pollMs: 1000, ...defaultStreamLimits() });
  });

  it.each([
    [{ FCM_CREDENTIALS_FILE: 'account' }, 'from-file', 'https://fcm.googleapis.com'],
    [
      { FCM_CREDENTIALS_FILE: 'accountWithoutProject', FCM_PROJECT_ID: 'given' },
      'given',
      'https://fcm.googleapis.com',
    ],
    [
      { FCM_CREDENTIALS_FILE: 'account', FCM_ENDPOINT: 'http://127.0.0.1:9/' },
      'from-file',
      'http://127.0.0.1:9',
    ],
  ])('take the FCM project from the key file unless given: %o', (env, projectId, endpoint) => {
    // The third case gives its endpoint with a trailing slash and expects it back without one.
    const fcm = readPushSettings(withFiles(env));
    expect(fcm.fcm).toMatchObject({
      projectId,
      endpoint,
      credentials: { client_email: 'a@b.example' },
    });
  });

  it.each([
    [{}, 'https://api.sandbox.push.apple.com'],
    [{ APNS_PRODUCTION: 'true' }, 'https://api.push.apple.com'],
    [
      { APNS_PRODUCTION: 'true', APNS_ENDPOINT: 'https://localhost:8443' },
      'https://localhost:8443',
    ],
  ])('pick the APNs endpoint from the production flag unless given: %o', (env, endpoint) => {
    // The case is spread over a complete set of APNs settings. Where both the production flag and
    // an endpoint are given, the endpoint wins.
    expect(readPushSettings(withFiles({ ...apns(), ...env })).apns).toMatchObject({
      key: ecKey,
      keyId: 'KEY1',
      teamId: 'TEAM1',
      topic: 'com.lumivo.app',
      endpoint,
    });
  });

  // The last case parses as a URL whose scheme is 'localhost:', so a check that it merely parses
  // would let it pass; the message has to speak of http or https.
  it.each([
    ['APNs in part', { APNS_KEY_ID: 'KEY1' }, /APNs is configured in part: APNS_KEY_FILE/],
    ['an unreadable key file', { ...apns(), APNS_KEY_FILE: '/nonexistent/key.p8' }, /ENOENT/],
    ['an RSA key for APNs', { ...apns(), APNS_KEY_FILE: 'rsaKey' }, /no EC private key/],
    ['a production flag that is no flag', { ...apns(), APNS_PRODUCTION: 'maybe' }, /true or false/],
    ['a key file that is no JSON', { FCM_CREDENTIALS_FILE: 'notJson' }, /is no JSON/],
    ['no project', { FCM_CREDENTIALS_FILE: 'accountWithoutProject' }, /FCM_PROJECT_ID not set/],
    ['an endpoint that is no address', { ...apns(), APNS_ENDPOINT: 'localhost:8443' }, /https?/],
  ])('stop the start on %s, without quoting any key', (_case, env, message) => {
    const named = withFiles(env);
    expect(() => readPushSettings(named)).toThrow(message);
    // The line above has already proved that the call throws. This second call is there to get
    // hold of the message, where a leaked PEM key would show by its header line.
    try {
      readPushSettings(named);
    } catch (error) {
      expect((error as Error).message).not.toContain('PRIVATE KEY');
    }
  });
});
