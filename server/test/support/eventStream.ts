// A client of a text/event-stream answer, reading it the way a browser's EventSource does: fields
// up to a blank line make one event, lines starting with a colon are comments.

export interface StreamEvent {
  id?: string;
  event: string;
  data: string;
}

export interface EventStream {
  status: number;
  headers: Headers;
  events: StreamEvent[];
  comments: string[];
  /** The reconnection delay the server asked for. */
  retry?: number;
  /** True once the server ended the answer. */
  ended: boolean;
  /** Waits until the events that arrived satisfy the condition. */
  until(condition: (events: StreamEvent[]) => boolean, what?: string): Promise<void>;
  /**
   * Aborts the fetch. The reading loop then stops and sets `ended` too, so a test of the server's
   * own ending must look at `ended` before calling this.
   */
  close(): void;
}

export async function waitFor(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function openEventStream(
  url: string,
  headers: Record<string, string> = {},
): Promise<EventStream> {
  const abort = new AbortController();
  const response = await fetch(url, {
    headers: { accept: 'text/event-stream', ...headers },
    signal: abort.signal,
  });
  const stream: EventStream = {
    status: response.status,
    headers: response.headers,
    events: [],
    comments: [],
    ended: false,
    until: (condition, what) => waitFor(() => condition(stream.events), what),
    close: () => abort.abort(),
  };
  // Any other answer, such as a JSON error, is returned as already ended with its body unread, so
  // the caller can still check status and headers.
  if (!response.body || !response.headers.get('content-type')?.startsWith('text/event-stream')) {
    stream.ended = true;
    return stream;
  }

  let pending: { id?: string; event?: string; data?: string[] } = {};
  const line = (text: string) => {
    if (text === '') {
      // A block without a data field makes no event: its id and event name are dropped with the
      // reset below.
      if (pending.data !== undefined) {
        stream.events.push({
          ...(pending.id !== undefined && { id: pending.id }),
          event: pending.event ?? 'message',
          data: pending.data.join('\n'),
        });
      }
      pending = {};
      return;
    }
    if (text.startsWith(':')) {
      stream.comments.push(text.slice(1).trim());
      return;
    }
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    // Just one space after the colon belongs to the syntax; further ones are part of the value.
    const value = colon < 0 ? '' : text.slice(colon + 1).replace(/^ /, '');
    if (field === 'data') pending.data = [...(pending.data ?? []), value];
    else if (field === 'id') pending.id = value;
    else if (field === 'event') pending.event = value;
    else if (field === 'retry' && /^\d+$/.test(value)) stream.retry = Number(value);
  };

  // Not awaited: the caller gets the stream object while this loop goes on filling its arrays in
  // place.
  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
        // With `stream: true` the decoder holds back a character whose bytes are split over two
        // chunks.
        buffer += decoder.decode(chunk, { stream: true });
        const lines = buffer.split(/\r\n|\r|\n/);
        // The last piece has no line end yet and waits for the next chunk: "data: a\nda" handles
        // "data: a" and keeps "da". What is left when the stream ends is dropped.
        buffer = lines.pop() ?? '';
        lines.forEach(line);
      }
    } catch {
      // Aborted by close().
    } finally {
      stream.ended = true;
    }
  })();
  return stream;
}
