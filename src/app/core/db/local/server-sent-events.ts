import { createParser } from 'eventsource-parser';

/** One event of a server-sent event stream. */
export interface ServerSentEvent {
  event: string;
  data: string;
}

/** Splits a text/event-stream body into events (comments and ids skipped); resolves when the stream ends. */
export async function readEvents(
  body: ReadableStream<Uint8Array>,
  onEvent: (e: ServerSentEvent) => void,
): Promise<void> {
  const parser = createParser({
    onEvent: (e) => {
      if (e.data) onEvent({ event: e.event ?? 'message', data: e.data });
    },
  });
  const reader = body.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    parser.feed(decoder.decode(value, { stream: true }));
  }
}
