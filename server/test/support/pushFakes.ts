// Local stand-ins for the push services, speaking their HTTP: an FCM server with its OAuth token
// endpoint, and an APNs server on HTTP/2 over TLS with a certificate made here. Each records the
// requests it got and answers from a list of prepared answers, then with success.
import {
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
  X509Certificate,
  type KeyObject,
} from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ApnsSettings, FcmSettings, ServiceAccount } from '../../src/push/settings';

/**
 * A prepared answer. Without a body the answer is sent empty; otherwise the body is sent as JSON,
 * and these headers override the fake's own.
 */
export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface Received {
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A JWT's parts, and whether its signature holds for the key. */
export function readJwt(
  jwt: string,
  key: KeyObject,
  algorithm: 'RS256' | 'ES256',
): { header: Record<string, unknown>; claims: Record<string, unknown>; valid: boolean } {
  const [header = '', claims = '', signature = ''] = jwt.split('.');
  // The signature covers the two encoded parts exactly as sent, so they are checked as text and
  // not encoded again. ES256 signatures in a JWT are the two raw numbers side by side, while Node
  // expects DER for EC keys unless told otherwise.
  const valid = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    algorithm === 'ES256' ? { key, dsaEncoding: 'ieee-p1363' } : key,
    Buffer.from(signature, 'base64url'),
  );
  const decode = (part: string) =>
    JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
  return { header: decode(header), claims: decode(claims), valid };
}

// --- A self-signed certificate for localhost and 127.0.0.1, in DER built by hand. ---

function der(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  // Lengths below 128 take one byte; longer ones get a first byte saying how many length bytes
  // follow. 200 becomes 81 c8 and 300 becomes 82 01 2c. Two length bytes are the most written
  // here, so content must stay below 65536 bytes.
  const length =
    body.length < 0x80
      ? Buffer.from([body.length])
      : body.length < 0x100
        ? Buffer.from([0x81, body.length])
        : Buffer.from([0x82, body.length >> 8, body.length & 0xff]);
  return Buffer.concat([Buffer.from([tag]), length, body]);
}
const sequence = (...content: Buffer[]) => der(0x30, ...content);
function oid(dotted: string): Buffer {
  const [first = 0, second = 0, ...rest] = dotted.split('.').map(Number);
  // The first two numbers share one byte: 2.5 gives 2 * 40 + 5 = 85.
  const bytes = [first * 40 + second];
  for (const arc of rest) {
    const chunk = [arc & 0x7f];
    // Seven bits go into each byte, highest group first, and all but the last byte have the top
    // bit set. 10045 is 78 * 128 + 61, so it becomes ce 3d.
    for (let value = arc >> 7; value > 0; value >>= 7) chunk.unshift((value & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return der(0x06, Buffer.from(bytes));
}
/**
 * Cuts the ISO text down to a two-digit year through the seconds and strips the separators.
 * toISOString is always in UTC, which the closing Z states.
 */
const utcTime = (date: Date) =>
  der(0x17, Buffer.from(`${date.toISOString().slice(2, 19).replace(/[-T:]/g, '')}Z`));

export function selfSignedCertificate(): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const ecdsaWithSha256 = sequence(oid('1.2.840.10045.4.3.2'));
  const name = sequence(der(0x31, sequence(oid('2.5.4.3'), der(0x0c, Buffer.from('localhost')))));
  // Clients compare the host they connect to with these entries: the name as text, the address as
  // its four raw bytes.
  const altNames = sequence(
    der(0x82, Buffer.from('localhost')),
    der(0x87, Buffer.from([127, 0, 0, 1])),
  );
  const now = Date.now();
  // The part that gets signed; X.509 fixes the order of its fields. Version 2 stands for v3, which
  // extensions require. The serial starts with 0x01 so that it is positive whatever the random
  // bytes are. The same name serves as issuer and subject, as the certificate is self-signed.
  // Validity starts a minute in the past, so a slightly earlier clock still accepts it, and ends
  // after a day.
  const tbs = sequence(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, Buffer.concat([Buffer.from([0x01]), randomBytes(8)])),
    ecdsaWithSha256,
    name,
    sequence(utcTime(new Date(now - 60_000)), utcTime(new Date(now + 86_400_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    der(0xa3, sequence(sequence(oid('2.5.29.17'), der(0x04, altNames)))),
  );
  const signature = sign('sha256', tbs, privateKey);
  // The zero byte opens the bit string and says that no bits of its last byte are unused. The
  // signature itself stays in DER, which is Node's default and what X.509 wants.
  const certificate = sequence(tbs, ecdsaWithSha256, der(0x03, Buffer.from([0]), signature));
  const base64 = certificate.toString('base64').replace(/.{64}/g, '$&\n');
  const cert = `-----BEGIN CERTIFICATE-----\n${base64}\n-----END CERTIFICATE-----\n`;
  new X509Certificate(cert); // throws if the encoding above is off
  return { key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(), cert };
}

// --- The fakes. ---

interface Fake {
  /** Requests to the push interface, in order. */
  received: Received[];
  /** Answers for the next requests; once used up, requests succeed. */
  answers: Answer[];
  close(): Promise<void>;
}

export interface FcmFake extends Fake {
  settings: FcmSettings;
  /** The requests for access tokens. */
  tokenRequests: URLSearchParams[];
  /** The service account's public key, to check the assertions it signed. */
  accountKey: KeyObject;
  /**
   * The tokens handed out, in order, to compare with the authorization headers of the requests
   * received.
   */
  issuedTokens: string[];
  /** Where the credentials file lies, for a child process. */
  credentialsFile: string;
  endpoint: string;
}

function readBody(request: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startFcmFake(projectId = 'lumivo-test'): Promise<FcmFake> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const received: Received[] = [];
  const answers: Answer[] = [];
  const tokenRequests: URLSearchParams[] = [];
  const issuedTokens: string[] = [];
  const server = createServer((request, response) => {
    void readBody(request).then((body) => {
      // Token requests are answered here and return early: they appear in `tokenRequests`, not in
      // `received`, and use up none of the prepared answers.
      if (request.method === 'POST' && request.url === '/token') {
        tokenRequests.push(new URLSearchParams(body));
        const token = `access-${randomBytes(8).toString('hex')}`;
        issuedTokens.push(token);
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({ access_token: token, expires_in: 3599, token_type: 'Bearer' }),
        );
        return;
      }
      received.push({ path: request.url ?? '', headers: request.headers, body });
      // Taken only once the body has been read, so with parallel requests the answers go out in
      // the order in which the bodies finish. The array is the one returned to the test, which may
      // add answers at any time.
      const answer = answers.shift() ?? { status: 200, body: { name: 'projects/x/messages/1' } };
      response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  // The port is known only once the server listens, and both the endpoint and the token address in
  // the credentials are built from it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const credentials: ServiceAccount = {
    client_email: 'push@lumivo-test.iam.example',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    private_key_id: 'key-1',
    project_id: projectId,
    token_uri: `${endpoint}/token`,
  };
  const dir = await mkdtemp(join(tmpdir(), 'lumivo-fcm-'));
  const credentialsFile = join(dir, 'service-account.json');
  // The same credentials as in `settings`, written out for a process that can only be given a
  // path.
  await writeFile(credentialsFile, JSON.stringify({ type: 'service_account', ...credentials }));
  return {
    settings: { projectId, credentials, endpoint },
    received,
    answers,
    tokenRequests,
    issuedTokens,
    accountKey: publicKey,
    credentialsFile,
    endpoint,
    async close() {
      // server.close calls back only after the open connections are gone, so they are cut first; a
      // client holding one open would otherwise keep the test waiting.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export interface ApnsFake extends Fake {
  settings: ApnsSettings;
  /** The public half of the token-signing key. */
  signingKey: KeyObject;
  /** How many TLS connections clients opened. */
  connections(): number;
  /** Files for a child process: the signing key and the certificate to trust. */
  keyFile: string;
  certFile: string;
}

export async function startApnsFake(): Promise<ApnsFake> {
  const tls = selfSignedCertificate();
  const signing = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const received: Received[] = [];
  const answers: Answer[] = [];
  // Counted in this closure and read through a function, since a plain number in the returned
  // object would stay at its first value.
  let connections = 0;
  // HTTP/2 only, as the service: a client speaking HTTP/1.1 fails here.
  const server = http2.createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: false });
  server.on('secureConnection', () => connections++);
  server.on('stream', (stream: http2.ServerHttp2Stream, headers) => {
    void readBody(stream).then((body) => {
      received.push({ path: String(headers[':path']), headers, body });
      const answer = answers.shift() ?? { status: 200 };
      // The prepared headers are spread last, so a test can replace the random apns-id or the
      // content type.
      stream.respond({
        ':status': answer.status,
        'apns-id': randomBytes(16).toString('hex'),
        ...(answer.body !== undefined && { 'content-type': 'application/json' }),
        ...answer.headers,
      });
      stream.end(answer.body === undefined ? undefined : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `https://localhost:${(server.address() as AddressInfo).port}`;
  const key = signing.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const dir = await mkdtemp(join(tmpdir(), 'lumivo-apns-'));
  const keyFile = join(dir, 'AuthKey_TESTKEY123.p8');
  const certFile = join(dir, 'fake-apns.pem');
  await writeFile(keyFile, key);
  await writeFile(certFile, tls.cert);
  // HTTP/2 sessions stay open between requests, so they are tracked for close() to end. No client
  // can be missed: the endpoint is not handed out until this function returns.
  const sessions = new Set<http2.ServerHttp2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  return {
    settings: {
      key,
      keyId: 'TESTKEY123',
      teamId: 'TEAM123456',
      topic: 'com.lumivo.app',
      production: false,
      endpoint,
      ca: tls.cert,
    },
    signingKey: createPublicKey(signing.privateKey),
    received,
    answers,
    connections: () => connections,
    keyFile,
    certFile,
    async close() {
      // Without this, server.close would wait for clients that keep their session open.
      sessions.forEach((session) => session.destroy());
      await new Promise((resolve) => server.close(resolve));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
