/*
 * Tests the receipts routes of the sandbox and the separate community site that a login token
 * opens. The receipts tests go from the list of years to a year's receipts, then fetch them as one
 * ZIP and singly by handle, and compare the results. The ZIP is unpacked here by reading its
 * directory directly. The community tests take a second token from the login answer and change the
 * site's behaviour through a control route before asking it for its PDF.
 */
import { inflateRawSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonInit, jwtPayload, withTestSandbox } from './helpers.ts';

const { sandbox, client } = withTestSandbox();

// The list of years follows the sandbox clock. Pinned to July 2026 it runs from 2026 back to 2022,
// whatever day the tests run.
beforeEach(async () => {
  await client.reset();
  await client.pinClock('2026-07-15T12:00:00-03:00');
});

interface YearList {
  receiptsList: { documentHandle: string; description: string }[];
}

/**
 * The authorization entry comes last and so replaces one in init. Headers must be a plain object,
 * since spreading a Headers instance copies nothing. A null token becomes an empty header.
 */
const withToken = (token: string | null, init: RequestInit = {}) => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), authorization: token ?? '' },
});

/** The entries of a ZIP, read from its central directory; each one inflated and checked. */
function zipEntries(zip: Buffer): { name: string; bytes: Buffer }[] {
  // The end record sits at the back of the archive, so the search runs backwards. It gives the
  // number of entries at offset 10 and the start of the central directory at offset 16.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries = [];
  for (let i = 0; i < count; i++) {
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    const local = zip.readUInt32LE(at + 42);
    const size = zip.readUInt32LE(at + 20);
    // The content follows the local header of 30 bytes and the name: with a name of 20 bytes it
    // starts at local + 50. This holds only for entries without an extra field in the local
    // header.
    const data = zip.subarray(
      local + 30 + zip.readUInt16LE(local + 26),
      local + 30 + zip.readUInt16LE(local + 26) + size,
    );
    // inflateRawSync throws on data that is not raw deflate, so a damaged or merely stored entry
    // fails the test here.
    entries.push({ name, bytes: inflateRawSync(data) });
    // The next directory entry follows directly, 56 bytes further for a name of 10 bytes. An extra
    // field or entry comment would have to be added to this step.
    at += 46 + nameLength;
  }
  return entries;
}

describe('receipts', () => {
  it('lists five years, a year of receipts, each one a PDF, and the year as a ZIP of them', async () => {
    const { token } = await client.login();
    const years = await (await client.api('/receipts/last5years', withToken(token))).json();
    expect(years).toEqual([2026, 2025, 2024, 2023, 2022]);
    const list = (await (await client.api('/receipts/?year=2025', withToken(token))).json()) as YearList;
    expect(Object.keys(list)).toEqual(['employeeId', 'cuil', 'token', 'receiptsList']);
    expect(list.receiptsList).toHaveLength(15);
    const descriptions = list.receiptsList.map((r) => r.description);
    expect(descriptions).toEqual(
      expect.arrayContaining(['sac 1ER SEMESTRE', 'RETROACTIVO PARITARIA 03/2025']),
    );

    const zip = Buffer.from(
      await (await client.api('/receipts/documents/downloadzip/?year=2025', withToken(token))).arrayBuffer(),
    );
    const entries = zipEntries(zip);
    expect(entries).toHaveLength(15);
    // The description has "03/2025" but the file name "03 2025": a slash inside a ZIP name would
    // be read as a folder.
    expect(entries.map((e) => e.name)).toContain(
      'GL - Recibo 10ABR 2025 - RETROACTIVO PARITARIA 03 2025.pdf',
    );
    for (const entry of entries) expect(entry.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The receipt whose description has a slash is picked on purpose, to follow the same document
    // that was checked by name in the ZIP.
    const retro = list.receiptsList.find((r) => r.description.includes('/'));
    const answer = await client.api(
      '/receipts/documents/',
      withToken(token, jsonInit({ documentHandle: retro?.documentHandle })),
    );
    const document = (await answer.json()) as { file: string };
    // latin1 turns every byte into one character, so a binary PDF can be searched as text. "/Count
    // 3" is the page count in its page tree.
    const pdf = Buffer.from(document.file, 'base64').toString('latin1');
    expect(pdf).toMatch(/^%PDF-1\.4/);
    expect(pdf).toContain('/Count 3');
  });

  it('refuses a missing session, a bad year and another employee’s receipt', async () => {
    const { token } = await client.login();
    const other = await client.login('dacosta', 'litoral');
    expect((await client.api('/receipts/last5years')).status).toBe(401);
    expect((await client.api('/receipts/?year=veinte', withToken(token))).status).toBe(400);
    const theirs = (await (
      await client.api('/receipts/?year=2026', withToken(other.token))
    ).json()) as YearList;
    // The handle is genuine, fetched with its owner's session, so the 404 below comes from asking
    // with the wrong one. The answer is 404 and not 403.
    const handle = theirs.receiptsList[0]?.documentHandle;
    const refused = await client.api(
      '/receipts/documents/',
      withToken(token, jsonInit({ documentHandle: handle })),
    );
    expect(refused.status).toBe(404);
  });
});

describe('the community site', () => {
  // The community site has its own base address, so it is called with plain fetch and not through
  // the portal client.
  const election = (token: string) =>
    fetch(`${sandbox().communityUrl}/api/v1/users/election`, {
      headers: { authorization: token, accept: 'application/octet-stream' },
    });
  const configure = (settings: object) => client.control('/community', jsonInit(settings));

  it('hands its PDF to the token the login gave, and answers as configured', async () => {
    const { body, token } = await client.login();
    const community = body.entity?.tokenComunidad ?? '';
    expect(jwtPayload(community).sub).toBe('demo');
    const answer = await election(community);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');

    await configure({ election: 'empty' });
    const empty = await election(community);
    expect([empty.status, (await empty.arrayBuffer()).byteLength]).toEqual([200, 0]);
    await configure({ election: 'error' });
    // The site is still set to answer with an error here. The 401 answers below therefore also
    // show that the token is checked before the configured behaviour applies.
    expect((await election(community)).status).toBe(500);
    // The portal's session token is no community token.
    expect((await election(token ?? '')).status).toBe(401);
    expect((await election('')).status).toBe(401);
  });

  it('gives expired community tokens when told to, and the site refuses them', async () => {
    // A lifetime of -60 puts the expiry one minute before the moment of issue. It has to be set
    // before the login, because the token gets its expiry when it is issued.
    await configure({ tokenLifetimeSeconds: -60 });
    const { body } = await client.login();
    expect((await election(body.entity?.tokenComunidad ?? '')).status).toBe(401);
    // This employee gets null instead of a token, even though logins are set to give out expired
    // ones.
    const noAccount = await client.login('dacosta', 'litoral');
    expect(noAccount.body.entity?.tokenComunidad).toBeNull();
  });
});
