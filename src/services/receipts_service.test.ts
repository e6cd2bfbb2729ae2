/*
 * Checks the receipts service on a sandbox with a pinned clock, through its results and the list
 * of receipt requests it caused. The first group follows the selected year, the one piece of state
 * the service keeps: it is unset at first, filled from the server's years, then changed by the
 * caller. The second group covers the single calls and separates three sources of failure: the
 * service's status check, the API client and the decoders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { FetchDataException } from '../errors/custom_exception';
import { FormatError } from '../models/json';
import { signedIn } from '../testing/signed_in';
import { ReceiptsService } from './receipts_service';

const { sandbox, client } = withTestSandbox();

async function receipts() {
  return new ReceiptsService((await signedIn(sandbox)).api);
}

/**
 * Turns a rejection into a value, so a test can compare the error itself. The error handler is the
 * second argument of the same `then`, so it does not catch the throw from the first one: an
 * unexpected success still fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Keeps `url` rather than `path` in the output, so the query shows which year was asked. The
 * filter drops the sign-in request.
 */
const requestLines = async () =>
  (await client.journal())
    .filter((r) => r.path.startsWith('/api/receipts'))
    .map((r) => `${r.method} ${r.url}`);

beforeEach(async () => {
  await client.reset();
  // The expected year 2026 and the pay date in July 2026 hold only for a fixed day.
  await client.pinClock('2026-07-15T12:00:00-03:00');
});

describe('getReceipts', () => {
  it('asks for the years once, shows the first, then keeps asking for that year only', async () => {
    const service = await receipts();
    const first = await service.getReceipts();
    expect(service.selectedYear).toBe(2026);
    // A list entry has `file` null: the document's content comes only with `getReceiptDocument`.
    // The handle is matched by its prefix alone.
    expect(first.receiptsList[0]?.toJson()).toEqual({
      documentHandle: expect.stringMatching(/^RCB-/),
      description: 'SUELDO MENSUAL',
      payDate: '2026-07-05T10:00:00',
      file: null,
    });
    // This only stores the number; the request for 2023 goes out with the next `getReceipts`.
    service.selectYear(2023);
    const later = await service.getReceipts();
    expect(later.receiptsList).toHaveLength(15);
    // The years appear once although `getReceipts` ran twice: the second call finds `selectedYear`
    // set and skips that step.
    expect(await requestLines()).toEqual([
      'GET /api/receipts/last5years',
      'GET /api/receipts/?year=2026',
      'GET /api/receipts/?year=2023',
    ]);
  });

  it('fails when the server lists no year, and asks for no receipts', async () => {
    // An empty array decodes without error, so the first year comes out undefined and the service
    // throws before it stores a year or asks for a list.
    await client.addFault({ method: 'GET', path: '/api/receipts/last5years', status: 200, body: [] });
    const service = await receipts();
    expect(await failure(service.getReceipts())).toEqual(new Error('Error obteniendo ultimos años'));
    // Since nothing was stored, a later `getReceipts` would ask for the years again.
    expect(service.selectedYear).toBeUndefined();
    expect(await requestLines()).toEqual(['GET /api/receipts/last5years']);
  });
});

describe('the other operations', () => {
  it('the ZIP is the body unchanged; the document is the PDF behind the Base64', async () => {
    const service = await receipts();
    const zip = await service.getReceiptsDocumentsZipped(2025);
    // These four bytes open a ZIP entry. Latin-1 maps each byte to one character, so the
    // comparison is byte for byte.
    expect(Buffer.from(zip.subarray(0, 4)).toString('latin1')).toBe('PK\x03\x04');
    const { receiptsList } = await service.getReceiptsYear(2025);
    const handle = receiptsList[0]?.documentHandle ?? '';
    const document = await service.getReceiptDocument(handle);
    expect(document.documentHandle).toBe(handle);
    // The bytes must already be decoded: left as Base64, the same start would read "JVBER".
    expect(Buffer.from(document.documentBytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const [post] = await client.journalOf('/api/receipts/documents/');
    expect([post?.url, post?.body]).toEqual(['/api/receipts/documents/', `{"documentHandle":"${handle}"}`]);
    expect(await requestLines()).toContain('GET /api/receipts/documents/downloadzip/?year=2025');
  });

  // A 204 passes the API client, so the service's own check gives the Part's message.
  it.each<[string, (s: ReceiptsService) => Promise<unknown>, string, string]>([
    ['getLast5Years', (s) => s.getLast5Years(), 'GET', 'Error obteniendo ultimos años'],
    ['getReceiptsYear', (s) => s.getReceiptsYear(2026), 'GET', 'Error obteniendo ultimos años'],
    [
      'getReceiptsDocumentsZipped',
      (s) => s.getReceiptsDocumentsZipped(2026),
      'GET',
      'Error obteniendo archivo zip de recibos',
    ],
    ['getReceiptDocument', (s) => s.getReceiptDocument('RCB-1'), 'POST', 'Error obteniendo recibo'],
  ])('%s fails with its message on a 204', async (_, call, method, message) => {
    // The wildcard covers all four endpoints, but the method must match too, and
    // `getReceiptDocument` is the one that posts.
    await client.addFault({ method, path: '/api/receipts/*', status: 204 });
    expect(await failure(call(await receipts()))).toEqual(new Error(message));
  });

  it('passes the API client’s failures through, and refuses answers that do not decode', async () => {
    const service = await receipts();
    // Here the API client throws before the service looks at the status, hence its exception type
    // and not the plain error above.
    await client.addFault({ method: 'GET', path: '/api/receipts/', status: 500, body: { cod: 7, msg: 'x' } });
    expect(await failure(service.getReceiptsYear(2026))).toBeInstanceOf(FetchDataException);
    // 2026 is a valid year but 2025.5 is not a whole number; one bad item refuses the whole list.
    await client.addFault({
      method: 'GET',
      path: '/api/receipts/last5years',
      status: 200,
      body: [2026, 2025.5],
    });
    expect(await failure(service.getLast5Years())).toBeInstanceOf(FormatError);
    await client.addFault({
      method: 'POST',
      path: '/api/receipts/documents/',
      status: 200,
      body: { documentHandle: 'RCB-1', file: 'no es base64!' },
    });
    const document = await service.getReceiptDocument('RCB-1');
    // The call itself succeeded: the Base64 is decoded only when `documentBytes` is read. The
    // getter throws synchronously, so it has to sit inside a function.
    expect(() => document.documentBytes).toThrow(FormatError);
  });
});
