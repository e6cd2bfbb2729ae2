/*
 * Checks the development push channel from token registration to delivery. Messages go in through
 * the send route and come out on a server-sent event stream, wait in a queue, or are kept as the
 * launch message, depending on whether a stream is open and whether the send is a tap. The tests
 * open a stream before or after sending to choose between these paths. Opened streams are
 * collected in a shared list so that the next test can abort them before it resets the sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelopeOf, jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();
const openStreams: AbortController[] = [];
// splice(0) empties the list while handing over its old entries, so no controller is aborted
// twice. The abort comes before the reset, so connections of the previous test don't reach into
// the new state.
beforeEach(async () => {
  for (const stream of openStreams.splice(0)) stream.abort();
  await client.reset();
});

interface PushEvent {
  event: string;
  message: { messageId: string; data: Record<string, string>; notification: unknown };
}

async function newToken(): Promise<string> {
  return ((await (await client.control('/push/tokens', jsonInit({}))).json()) as { token: string }).token;
}

/** Opens the SSE stream of a token; `next()` gives the next event, or null when the stream ends. */
async function openStream(token: string) {
  // The controller is registered before the request starts, so the stream can be aborted even if
  // the test fails while waiting for the response.
  const controller = new AbortController();
  openStreams.push(controller);
  const response = await client.control(`/push/stream/${token}`, { signal: controller.signal });
  // A refused stream still returns the same shape: the test can read the status from the response,
  // and next() gives null without touching the body.
  if (!response.ok) return { response, next: async () => null };
  // Decoding as a stream keeps characters intact when their bytes are split over two network
  // chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // The buffer lives outside next(), because one chunk may carry several events or only part of
  // one. What a call leaves over is the start of the following event.
  let buffer = '';
  async function next(): Promise<PushEvent | null> {
    for (;;) {
      // A blank line ends an event. For "event: opened", "data: {}" and a blank line, the slice up
      // to "end" holds the two lines, and skipping 2 characters moves past both line breaks to the
      // next event.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const lines = buffer.slice(0, end).split('\n');
        buffer = buffer.slice(end + 2);
        // Cuts off the name, the colon and the blank, so "data: {}" loses 6 characters and gives
        // "{}". Only the first line with that name is used, so an event must carry its JSON on a
        // single data line.
        const field = (name: string) => lines.find((l) => l.startsWith(`${name}: `))?.slice(name.length + 2);
        const data = field('data');
        if (data !== undefined) return { event: field('event') ?? 'message', message: JSON.parse(data) };
        continue; // a comment: connection notice or heartbeat
      }
      // Waits until more text arrives. If the server sends nothing and keeps the stream open, the
      // test ends by its timeout, not with null.
      const { value, done } = await reader.read();
      if (done) return null;
      buffer += value;
    }
  }
  return { response, next };
}

const send = (body: Record<string, unknown>) => client.control('/push/send', jsonInit(body));

describe('development push channel', () => {
  it('issues distinct registration tokens and keeps topic subscriptions', async () => {
    // The elements are awaited one after the other, so a is registered before b. The check of the
    // token list below depends on that order.
    const [a, b] = [await newToken(), await newToken()];
    await client.control('/push/topics/general/subscribers', jsonInit({ token: a }));
    await client.control('/push/topics/general/subscribers', jsonInit({ token: b }));
    await client.control(`/push/topics/general/subscribers/${b}`, { method: 'DELETE' });

    expect(a).toMatch(/^web-[\w-]{22}$/);
    expect(a).not.toBe(b);
    expect(await (await client.control('/push/state')).json()).toEqual({
      tokens: [a, b],
      topics: { general: [a] },
    });
  });

  it('delivers a message sent to a token on its open stream', async () => {
    const token = await newToken();
    const stream = await openStream(token);

    const answer = await send({
      token,
      data: { notificationId: '42' },
      notification: { title: 'Nueva noticia', body: 'Hay novedades en el portal' },
    });

    expect(stream.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    // The counts tell the two routes apart: an open stream counts as delivered, a token without
    // one as queued.
    expect(await answer.json()).toMatchObject({ ok: true, delivered: 1, queued: 0 });
    expect(await stream.next()).toEqual({
      event: 'message',
      message: {
        messageId: expect.any(String),
        data: { notificationId: '42' },
        notification: { title: 'Nueva noticia', body: 'Hay novedades en el portal' },
      },
    });
  });

  it('queues messages for a token without a stream and delivers them in order when one opens', async () => {
    const token = await newToken();
    await send({ token, data: { notificationId: '1' } });
    await send({ token, data: { notificationId: '2' } });

    const stream = await openStream(token);

    const received = [await stream.next(), await stream.next()];
    expect(received.map((e) => e?.message.data.notificationId)).toEqual(['1', '2']);
    // A send without a notification still carries the key in the event, with null as its value.
    expect(received[0]?.message.notification).toBeNull();
  });

  it('sends a tap as an "opened" event, and keeps a tap while no stream is open as the launch message', async () => {
    const token = await newToken();
    // With no stream open, a second tap replaces the first: of "3" and "4" only "4" is handed out.
    await send({ token, opened: true, data: { notificationId: '3' } });
    await send({ token, opened: true, data: { notificationId: '4' } });
    const launch = async () =>
      (
        (await (await client.control(`/push/launch/${token}`, jsonInit({}))).json()) as {
          message: { data: Record<string, string> } | null;
        }
      ).message;

    // The last tap started the app; it is handed out once.
    expect((await launch())?.data).toEqual({ notificationId: '4' });
    expect(await launch()).toBeNull();

    const stream = await openStream(token);
    await send({ token, opened: true, data: { notificationId: '5' } });
    // The first event on the new stream is "5", so the earlier taps were not queued as ordinary
    // messages would be. A tap that reached a stream isn't kept for launch either, hence the null
    // that follows.
    expect(await stream.next()).toMatchObject({
      event: 'opened',
      message: { data: { notificationId: '5' } },
    });
    expect(await launch()).toBeNull();
  });

  it('sends to every subscriber of a topic', async () => {
    // One subscriber has a stream and the other has none, so a single topic send must count 1
    // delivered and 1 queued.
    const [listening, away] = [await newToken(), await newToken()];
    for (const token of [listening, away]) {
      await client.control('/push/topics/general/subscribers', jsonInit({ token }));
    }
    const stream = await openStream(listening);

    const answer = await send({ topic: 'general', data: { notificationId: '7' } });

    expect(await answer.json()).toMatchObject({ delivered: 1, queued: 1 });
    expect((await stream.next())?.message.data).toEqual({ notificationId: '7' });
  });

  it('forgets a deleted token: its stream ends and later sends answer 404', async () => {
    const token = await newToken();
    const stream = await openStream(token);

    await client.control(`/push/tokens/${token}`, { method: 'DELETE' });

    // Deleting the token closes the stream from the server's side, so the pending read finishes
    // and next() gives null.
    expect(await stream.next()).toBeNull();
    const answer = await send({ token, data: { notificationId: '1' } });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toMatchObject({ cod: 404, entity: null });
    expect((await openStream(token)).response.status).toBe(404);
    expect((await client.control('/push/topics/general/subscribers', jsonInit({ token }))).status).toBe(404);
  });

  it('takes back a well-formed token it has forgotten, as after a restart', async () => {
    const token = await newToken();
    await client.reset();

    // Opening the stream is enough to make the token known again, without a new registration. This
    // differs from an explicit deletion, after which the same request answers 404.
    const stream = await openStream(token);
    await send({ token, data: { notificationId: '5' } });

    expect((await stream.next())?.message.data).toEqual({ notificationId: '5' });
  });

  // The shape of the request is judged before the token is looked up: "web-x" was never issued,
  // yet the answer is 400 and not 404. Data values must be text, so the number 42 is refused where
  // "42" passes.
  it.each([
    ['neither token nor topic', { data: {} }],
    ['both token and topic', { token: 'web-x', topic: 'general', data: {} }],
    ['a data value that is not text', { topic: 'general', data: { notificationId: 42 } }],
    ['no data', { topic: 'general' }],
  ])('refuses a send with %s', async (_case, body) => {
    const answer = await send(body);
    expect(answer.status).toBe(400);
    expect((await envelopeOf(answer)).cod).toBe(400);
  });
});
