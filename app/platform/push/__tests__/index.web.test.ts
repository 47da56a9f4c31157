/** @jest-environment jsdom */
// The browser's push service over a stand-in for the relay's event stream: an event the relay sends
// again under a new id, with a collapse key already shown, shows once.
import type { NotificationEvent, PushHandlers } from '../types';

type Listener = (message: MessageEvent<string>) => void;

/** The browser's EventSource as the service uses it; the test writes the relay's events. */
class RelayStream {
  /**
   * Streams constructed and not yet closed, oldest first; shared by the tests, so a test that
   * skips `remove()` leaves its stream here.
   */
  static open: RelayStream[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly listeners: Listener[] = [];

  constructor(readonly url: string) {
    RelayStream.open.push(this);
  }

  addEventListener(type: string, listener: Listener) {
    if (type === 'notification') this.listeners.push(listener);
  }

  close() {
    RelayStream.open = RelayStream.open.filter((stream) => stream !== this);
  }

  /**
   * Delivers synchronously, so a test can check the result on the next line. Without a collapse
   * key the field is left out of the JSON, and the expiry lies an hour ahead so that the service
   * does not skip the event as expired.
   */
  send(id: number, title: string, collapseKey?: string) {
    const data = JSON.stringify({
      title,
      message: 'Morning breath – watch now',
      data: { videoIri: '/api/videos/morning-breath', context: 'TIMER' },
      ...(collapseKey !== undefined && { collapseKey }),
      expiresAt: new Date(Date.now() + 3600_000).toISOString(),
    });
    const message = new MessageEvent('notification', { data, lastEventId: String(id) });
    this.listeners.forEach((listener) => listener(message));
  }
}

/**
 * Read by the getter below at each access; changing it fires no event, so a test dispatches
 * `visibilitychange` itself.
 */
let hidden = false;

beforeAll(() => {
  Object.defineProperty(globalThis, 'EventSource', { configurable: true, value: RelayStream });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
});

beforeEach(() => {
  // The last event id and the shown keys live here and would otherwise carry over into the next
  // test.
  localStorage.clear();
  hidden = false;
});

/** The service as a newly loaded page has it, configured, with the one stream it opened. */
function loadedPage() {
  let service: typeof import('../index.web') | undefined;
  // A fresh module registry empties the service's module-level state while localStorage stays,
  // which is what a page reload does; calling this twice in one test therefore plays two visits.
  jest.isolateModules(() => {
    service = jest.requireActual<typeof import('../index.web')>('../index.web');
  });
  if (!service) throw new Error('the service did not load');
  const titles: string[] = [];
  const handlers: PushHandlers = {
    onRegister: () => undefined,
    onRegistrationError: (error) => {
      // The service calls this from its catch block, so throwing here leaves `configure` and fails
      // the test.
      throw error;
    },
    onNotification: ({ title }: NotificationEvent) => titles.push(title ?? ''),
  };
  const remove = service.push.configure(handlers, {
    relayEventsUrl: (token) => `https://relay.test/${token}`,
  });
  // `configure` opens its stream before it returns, so the newest one belongs to this page.
  const stream = RelayStream.open.at(-1);
  if (!stream) throw new Error('no stream opened');
  return { titles, stream, remove };
}

const lastEventId = () => localStorage.getItem('lumivo.pushRelayLastEventId');

describe('the browser push service', () => {
  it('shows a reminder sent again under a new id once, and resumes after the repeat', () => {
    const { titles, stream, remove } = loadedPage();
    stream.send(1, 'First', 'r:t1:2030-01-01:480');
    stream.send(2, 'Again', 'r:t1:2030-01-01:480');
    stream.send(3, 'Next slot', 'r:t1:2030-01-01:1230');
    stream.send(4, 'Without key');
    stream.send(5, 'Without key either');
    remove();

    expect(titles).toEqual(['First', 'Next slot', 'Without key', 'Without key either']);
    // The repeat with id 2 was confirmed too, though not shown; the stored id follows the last
    // event handled.
    expect(lastEventId()).toBe('5');
  });

  it('shows an event whose id is below one it showed, and each id once', () => {
    const { titles, stream, remove } = loadedPage();
    stream.send(1613, 'Later id first');
    stream.send(1611, 'Earlier id after');
    // It has no collapse key, so only the page's set of seen ids can stop it.
    stream.send(1613, 'Later id first');
    remove();

    expect(titles).toEqual(['Later id first', 'Earlier id after']);
  });

  it('remembers the shown keys for the next page', () => {
    const first = loadedPage();
    first.stream.send(1, 'First', 'r:t1:2030-01-01:480');
    first.remove();

    const next = loadedPage();
    expect(next.stream.url).toContain('lastEventId=1');
    next.stream.send(2, 'Again', 'r:t1:2030-01-01:480');
    next.remove();

    expect(first.titles).toEqual(['First']);
    expect(next.titles).toEqual([]);
    expect(lastEventId()).toBe('2');
  });

  it('shows one of two events of a key that waited for the hidden page', () => {
    const { titles, stream, remove } = loadedPage();
    // jsdom has no `Notification`, so a hidden page can show nothing and the service holds the
    // events.
    hidden = true;
    stream.send(1, 'First', 'r:t1:2030-01-01:480');
    stream.send(2, 'Again', 'r:t1:2030-01-01:480');
    expect(titles).toEqual([]);
    expect(lastEventId()).toBeNull();

    hidden = false;
    // Both held events are served in this call: the first is shown and its key remembered, then
    // the second finds that key and only stores its id. `remove()` must come later, as it takes
    // the listener away.
    document.dispatchEvent(new Event('visibilitychange'));
    remove();

    expect(titles).toEqual(['First']);
    expect(lastEventId()).toBe('2');
  });

  it('keeps a bounded memory of the newest keys', () => {
    const { titles, stream, remove } = loadedPage();
    // Of 150 keys the last 100 are kept, 51 to 150.
    for (let id = 1; id <= 150; id += 1) stream.send(id, `Slot ${id}`, `r:t1:2030-01-01:${id}`);
    // The newest are still known; the oldest have made room.
    stream.send(151, 'Again newest', 'r:t1:2030-01-01:150');
    // Key 1 was dropped, so this shows as title 151, after the 150 slots; remembering it pushes
    // out key 51 and the list stays at 100.
    stream.send(152, 'Again oldest', 'r:t1:2030-01-01:1');
    remove();

    expect(titles).toHaveLength(151);
    expect(titles.at(-1)).toBe('Again oldest');
    const kept: unknown = JSON.parse(
      localStorage.getItem('lumivo.pushRelayShownCollapseKeys') ?? '[]',
    );
    expect(Array.isArray(kept) && kept.length).toBe(100);
  });
});
