/** @jest-environment jsdom */
// The browser twin reports the connection's type while online and "none" whenever it is offline.
import type { ReachabilityReport } from '../types';
import { reachability } from '../index.web';

/** A stand-in for the browser's `navigator.connection`, whose type changes with a "change" event. */
class Connection extends EventTarget {
  /**
   * Leaving the type out keeps it undefined, which the browser twin turns into "unknown" while
   * online.
   */
  constructor(public type?: string) {
    super();
  }

  /**
   * The type is stored before the event goes out, because dispatchEvent runs the listeners
   * synchronously and they read the type during that call. In the opposite order they would report
   * the old type.
   */
  becomes(type: string) {
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

function setOnline(online: boolean) {
  // The property has to stay configurable: every test redefines it several times, and a second
  // defineProperty on a fixed one would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

function setConnection(connection: Connection | undefined) {
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
}

describe('the browser reachability', () => {
  let reports: ReachabilityReport[];
  let stop: () => void;
  const subscribe = () => {
    reports = [];
    stop = reachability.subscribe((report) => reports.push(report));
  };

  beforeEach(() => setOnline(true));
  // Stopping comes first, so that the "online" event sent by the reset no longer reaches this
  // test's listener. After the test that has already stopped, the second call finds no listeners
  // left to remove and does nothing.
  afterEach(() => {
    stop();
    setOnline(true);
    setConnection(undefined);
  });

  it.each([
    ['a browser that names no type', new Connection(), { type: 'unknown', isConnected: true }],
    ['a browser without the connection API', undefined, { type: 'unknown', isConnected: true }],
    ['wifi', new Connection('wifi'), { type: 'wifi', isConnected: true }],
    ['cellular', new Connection('cellular'), { type: 'cellular', isConnected: true }],
    ['a mixed connection', new Connection('mixed'), { type: 'other', isConnected: true }],
    ['no connection', new Connection('none'), { type: 'none', isConnected: false }],
  ])('reports the state at once on %s', (_, connection, report) => {
    // The connection must be in place before subscribing, since subscribe attaches its "change"
    // listener to the object it finds at that moment.
    setConnection(connection);
    subscribe();
    expect(reports).toEqual([report]);
  });

  it('follows the connection type and reports none while offline', () => {
    const connection = new Connection('wifi');
    setConnection(connection);
    subscribe();
    connection.becomes('cellular');
    expect(reports.at(-1)).toEqual({ type: 'cellular', isConnected: true });
    setOnline(false);
    expect(reports.at(-1)).toEqual({ type: 'none', isConnected: false });
    // The change still triggers a report, but the offline check comes before the type is read, so
    // the result is "none" again. The new type shows only once the browser is back online.
    connection.becomes('wifi');
    expect(reports.at(-1)).toEqual({ type: 'none', isConnected: false });
    setOnline(true);
    expect(reports.at(-1)).toEqual({ type: 'wifi', isConnected: true });
  });

  it('stops listening to the browser when removed', () => {
    const connection = new Connection('wifi');
    setConnection(connection);
    subscribe();
    stop();
    setOnline(false);
    connection.becomes('cellular');
    // The one report is the one subscribe sends at once; neither the offline event nor the type
    // change adds another.
    expect(reports).toHaveLength(1);
  });
});
