// Which lines the server logs at which level: request lines only at debug.
import { describe, expect, it } from 'vitest';
import { capturedLog, startTestServer } from './support/server';

describe('the request lines', () => {
  // Two requests are injected one after the other, each logging its arrival and its completion, so
  // debug expects 2 x 2 = 4 messages in that order.
  it.each([
    ['info', []],
    ['debug', ['incoming request', 'request completed', 'incoming request', 'request completed']],
  ])('at %s are %j', async (level, expected) => {
    const log = capturedLog();
    // These options are spread last in startTestServer, so false replaces the default sample
    // content folder.
    const server = await startTestServer({
      contentFile: false,
      logger: { level, stream: log.stream },
    });
    try {
      // Injected requests need no open port; listening is what produces the start line checked
      // below. Port 0 takes any free one.
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      expect((await server.app.inject('/health')).statusCode).toBe(200);
      expect((await server.app.inject('/nowhere')).statusCode).toBe(404);
      const lines = log.records();
      const requestLines = lines.filter(
        (line) => line.msg.startsWith('request') || line.msg.startsWith('incoming'),
      );
      expect(requestLines.map((line) => line.msg)).toEqual(expected);
      // The start is logged either way.
      expect(lines.map((line) => line.msg)).toContainEqual(
        expect.stringMatching(/^Server listening/),
      );
    } finally {
      await server.close();
    }
  });
});
