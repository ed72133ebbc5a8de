/*
 * Checks that readEvents yields the same events however the bytes are cut into chunks.
 */
import { type ServerSentEvent, readEvents } from './server-sent-events';

const streamOf = (chunks: string[]) =>
  new ReadableStream<Uint8Array>({
    // Each string becomes one chunk, so the array decides where the reads are cut.
    start(c) {
      const enc = new TextEncoder();
      chunks.forEach((s) => c.enqueue(enc.encode(s)));
      c.close();
    },
  });

describe('readEvents', () => {
  // The second case cuts inside a field name, inside the JSON and between the \r and \n of the
  // blank line that ends an event; both cases must give the same two events.
  it.each([
    [
      'whole events',
      [
        'event: snapshot\nid: 1\ndata: {"a":1}\n\n',
        ': ping\n\n',
        'event: error\ndata: {"code":"x"}\n\n',
      ],
    ],
    [
      'events split anywhere, CRLF lines',
      [
        'event: snap',
        'shot\r\ndata: {"a"',
        ':1}\r\n\r',
        '\n: ping\r\n\r\nevent: error\r\ndata: {"code":"x"}\r\n',
        '\r\n',
      ],
    ],
  ])('reads %s, skipping comments', async (_label, chunks) => {
    const events: ServerSentEvent[] = [];
    await readEvents(streamOf(chunks), (e) => events.push(e));
    expect(events).toEqual([
      { event: 'snapshot', data: '{"a":1}' },
      { event: 'error', data: '{"code":"x"}' },
    ]);
  });

  // An event is complete at its blank line, so "data: cut" is dropped when the stream closes. With
  // no event field the name falls back to 'message'.
  it('joins multi-line data and ignores an unfinished last event', async () => {
    const events: ServerSentEvent[] = [];
    await readEvents(streamOf(['data: a\ndata: b\n\n', 'data: cut']), (e) => events.push(e));
    expect(events).toEqual([{ event: 'message', data: 'a\nb' }]);
  });
});
