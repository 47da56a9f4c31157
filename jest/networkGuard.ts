// Fails any network request a test did not plan: only hosts a test allows (loopback servers it
// started itself) can be reached.
import http from 'http';
import https from 'https';
import net from 'net';
// Node's own address class, bound now: the guard outlives the test file that installed it, and the
// test environment's global one is loaded lazily, which fails once that file's environment is gone.
import { URL as NodeURL } from 'url';

// Node's own modules are shared by every test file of a worker while each file gets fresh copies of
// ours (and a fresh global object), so the guard and its allowed hosts hang on node's net module,
// installed once per worker.
interface GuardState {
  allowedHosts: Set<string>;
  installed: boolean;
}
const stateKey = Symbol.for('lumivo.networkGuard');
const holder = net as unknown as { [stateKey]?: GuardState };
const state: GuardState = (holder[stateKey] ??= {
  allowedHosts: new Set(),
  installed: false,
});
const allowedHosts = state.allowedHosts;

export function allowNetworkHost(host: string): void {
  allowedHosts.add(host);
}

export function resetAllowedNetworkHosts(): void {
  allowedHosts.clear();
}

function hostOf(target: unknown): string | undefined {
  if (typeof target === 'string') {
    try {
      return new NodeURL(target).host;
    } catch {
      return target;
    }
  }
  if (target instanceof NodeURL) return target.host;
  // Another realm's address object.
  if (typeof target === 'object' && target !== null && 'href' in target) {
    return hostOf(String(target.href));
  }
  if (typeof target === 'object' && target !== null) {
    const options = target as { host?: string; hostname?: string; port?: number | string };
    const name = options.hostname ?? options.host;
    return options.port !== undefined ? `${name}:${options.port}` : name;
  }
  return undefined;
}

function check(target: unknown): void {
  const host = hostOf(target);
  if (host === undefined || !allowedHosts.has(host)) {
    throw new Error(`Unplanned network request to ${String(host)} in a test`);
  }
}

export function installNetworkGuard(): void {
  if (state.installed) {
    // A fresh test environment brings its own fetch: guard it too.
    guardFetch();
    return;
  }
  state.installed = true;
  guardFetch();
  for (const module of [http, https]) {
    const request = module.request;
    const get = module.get;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- node's overloads are not expressible here
    (module as any).request = (target: unknown, ...rest: unknown[]) => {
      check(target);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- same overloads as above
      return (request as any)(target, ...rest);
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- same overloads as above
    (module as any).get = (target: unknown, ...rest: unknown[]) => {
      check(target);
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- same overloads as above
      return (get as any)(target, ...rest);
    };
  }
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const [first, second] = args;
    if (typeof first === 'object' && first !== null && 'port' in first) {
      const options = first as { host?: string; port: number };
      check(`${options.host ?? 'localhost'}:${options.port}`);
    } else if (typeof first === 'number') {
      check(`${typeof second === 'string' ? second : 'localhost'}:${first}`);
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- connect's overloads
    return (connect as any).apply(this, args);
  } as typeof connect;
}

function guardFetch(): void {
  const originalFetch = globalThis.fetch;
  globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    check(typeof input === 'string' || input instanceof URL ? input : input.url);
    return originalFetch(input, init);
  }) as typeof fetch;
}
