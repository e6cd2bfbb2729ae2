/*
 * Times real HTTP calls to check an artificial delay on the sandbox's answers. The first suite
 * shares one sandbox set up with 300 ms and changes the delay through its control endpoint, so the
 * setting has to be put back after each test. The second sets an environment variable and starts
 * sandboxes itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jsonInit, startTestSandbox, withTestSandbox } from './helpers.ts';

const { sandbox, client } = withTestSandbox({ latencyMs: 300 });

/**
 * Reads the body to its end before stopping the clock, so the figure covers the whole answer and
 * not just its headers.
 */
async function elapsed(request: () => Promise<Response>): Promise<{ ms: number; status: number }> {
  const started = performance.now();
  const response = await request();
  await response.arrayBuffer();
  return { ms: performance.now() - started, status: response.status };
}

const setLatency = (ms: number) => client.control('/latency', jsonInit({ ms }));

describe('added latency', () => {
  // Without this, the 60 000 ms set by one test would still hold up the next.
  afterEach(async () => {
    await setLatency(300);
  });

  it('holds back every answer of the three listeners, and survives a reset', async () => {
    await client.reset();
    const answers = await Promise.all([
      elapsed(() => client.api('/users/loginmobile', jsonInit({ user: 'demo', password: 'demo' }))),
      elapsed(() => fetch(`${sandbox().apiUrl}/assets/nothing-here.png`)),
      elapsed(() => fetch(`${sandbox().communityUrl}/health`)),
      elapsed(() => fetch(`${sandbox().identityUrl}/health`)),
    ]);

    expect(answers.map((a) => a.status)).toEqual([200, 404, 200, 200]);
    // The floor sits 5 ms under the configured 300 to leave room for timer rounding.
    for (const { ms } of answers) expect(ms).toBeGreaterThanOrEqual(295);
  });

  it('leaves the control endpoints and CORS preflights immediate', async () => {
    // A minute of latency would outlast the test: these answer at all only when not delayed.
    expect((await setLatency(60_000)).status).toBe(200);
    expect(await (await client.control('/latency')).json()).toEqual({ ms: 60_000 });
    const preflight = await client.api('/users/loginmobile', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect((await client.control('/health')).status).toBe(200);
  });

  it('can be changed while running', async () => {
    await setLatency(0);
    const before = await elapsed(() => client.api('/greetings/current'));
    await setLatency(400);
    const after = await elapsed(() => client.api('/greetings/current'));

    expect([before.status, after.status]).toEqual([401, 401]);
    expect(after.ms).toBeGreaterThanOrEqual(395);
    // With `after` near 400 ms, the undelayed call may itself take about 100 ms before this fails.
    expect(after.ms - before.ms).toBeGreaterThanOrEqual(300);
  });

  // 60 001 is one above the 60 000 accepted earlier; the empty body has no `ms`.
  it.each([{ ms: -1 }, { ms: 1.5 }, { ms: 60_001 }, {}])('refuses the setting %j', async (body) => {
    expect((await client.control('/latency', jsonInit(body))).status).toBe(400);
  });
});

describe('SANDBOX_LATENCY_MS', () => {
  // The variable belongs to the whole process and would reach the next start.
  afterEach(() => {
    delete process.env.SANDBOX_LATENCY_MS;
  });

  it.each(['abc', '-5', '2.5'])('stops the start on %s', async (value) => {
    process.env.SANDBOX_LATENCY_MS = value;
    await expect(startTestSandbox()).rejects.toThrow(/SANDBOX_LATENCY_MS/);
  });

  it('sets the starting latency', async () => {
    process.env.SANDBOX_LATENCY_MS = '250';
    const started = await startTestSandbox();
    try {
      expect(await (await fetch(`${started.apiUrl}/__sandbox/latency`)).json()).toEqual({ ms: 250 });
    } finally {
      await started.close();
    }
  });
});
