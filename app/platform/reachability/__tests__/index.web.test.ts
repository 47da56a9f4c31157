/** @jest-environment jsdom */
// The browser twin reports "none" whenever the browser is offline, whatever the library says.
import NetInfo from '@react-native-community/netinfo';

import type { ReachabilityReport } from '../types';
import { reachability } from '../index.web';

type NetInfoListener = Parameters<typeof NetInfo.addEventListener>[0];

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the browser reachability', () => {
  let library: NetInfoListener | undefined;
  let reports: ReachabilityReport[];
  let stop: () => void;

  beforeEach(() => {
    reports = [];
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      library = listener;
      return () => undefined;
    });
    setOnline(true);
    stop = reachability.subscribe((report) => reports.push(report));
  });
  afterEach(() => {
    stop();
    setOnline(true);
  });

  const libraryReports = (type: string) =>
    library?.({ type, isConnected: null } as Parameters<NetInfoListener>[0]);

  it('passes the library state on while online', () => {
    libraryReports('wifi');
    expect(reports.at(-1)).toMatchObject({ type: 'wifi' });
  });

  it('reports none while offline, also for the library state that arrives then', () => {
    libraryReports('unknown');
    setOnline(false);
    expect(reports.at(-1)).toEqual({ type: 'none', isConnected: false });
    libraryReports('unknown');
    expect(reports.at(-1)).toEqual({ type: 'none', isConnected: false });
    setOnline(true);
    expect(reports.at(-1)).toMatchObject({ type: 'unknown' });
  });

  it('stops listening to the browser when removed', () => {
    stop();
    const before = reports.length;
    setOnline(false);
    expect(reports.length).toBe(before);
  });
});
