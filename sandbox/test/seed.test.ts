/*
 * Checks the seed data on its own terms, then against a running sandbox. The employee records are
 * built once when the module loads and shared by both suites: the first inspects their shape,
 * variety, birthdays and photo files without any server, the second looks up a login's status in
 * them. Only the demo login suite starts a sandbox, which its tests share and which is closed
 * after the last one.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { assetsDir } from '../src/assets.ts';
import { buildSeedAccounts, demoLogins, demoLoginsText } from '../src/data/seed.ts';
import type { Sandbox } from '../src/server.ts';
import { clientFor, startTestSandbox, USER_RECORD_KEYS } from './helpers.ts';

const records = buildSeedAccounts().map((a) => a.record);
/**
 * Yields a `dd/mm/` prefix to match against `birthDate`. The parts are picked by type, so the
 * locale's own order does not matter, and the time zone is fixed, so neither does the machine's:
 * 02:00 UTC on 5 March gives `04/03/`.
 */
function argentineDayMonth(instant: Date): string {
  const format = { timeZone: 'America/Argentina/Buenos_Aires', day: '2-digit', month: '2-digit' } as const;
  const parts = new Intl.DateTimeFormat('en-CA', format).formatToParts(instant);
  return `${parts.find((p) => p.type === 'day')!.value}/${parts.find((p) => p.type === 'month')!.value}/`;
}

describe('seeded employees', () => {
  it('carry all 48 members in wire order, with nested records in their order too', () => {
    for (const record of records) {
      // Comparing arrays of keys makes the order count; comparing the objects themselves would
      // accept the same members in any order.
      expect(Object.keys(record)).toEqual(USER_RECORD_KEYS);
      expect(record.password).toBeNull();
      for (const role of record.roles)
        expect(Object.keys(role)).toEqual(['idUserRol', 'description', 'defaultRole', 'code']);
      for (const group of record.groups)
        expect(Object.keys(group)).toEqual(['idGroup', 'name', 'parent', 'endDate']);
      expect(Object.keys(record.activeDirectoryData)).toEqual([
        'groups',
        'employeeLegacy',
        'employeeDocument',
      ]);
      if (record.avatarPath) {
        expect(Object.keys(record.avatarPath)).toEqual([
          'image',
          'idImage',
          'nameImage',
          'nameThumbnail',
          'order',
          'thumbnail',
          'version',
        ]);
      }
    }
  });

  it('use the date formats and member types the app decodes', () => {
    // Only the shape is checked here: `31/02/1990` would pass. The birthday test below checks real
    // calendar days.
    const date = /^\d{2}\/\d{2}\/\d{4}$/;
    for (const r of records) {
      expect(r.birthDate).toMatch(date);
      expect(r.startDate).toMatch(date);
      for (const key of [
        'user',
        'email',
        'name',
        'surname',
        'hash',
        'status',
        'fileNumber',
        'region',
        'contactEmail',
      ] as const) {
        // A null member fails too, as its `typeof` is `object`.
        expect(typeof r[key]).toBe('string');
      }
      for (const key of ['acceptTerm', 'acceptTermGral', 'factorActived'] as const)
        expect(typeof r[key]).toBe('boolean');
      expect(r.roles.length).toBeGreaterThan(0);
      expect(r.groups.some((g) => g.parent === null)).toBe(true);
    }
  });

  it('cover every region plus one outside them, and the edge cases the screens need', () => {
    const regions = new Set(records.map((r) => r.region));
    for (const region of ['metro', 'este', 'oeste', 'sur', 'pba']) expect(regions).toContain(region);
    expect([...regions].some((r) => !['metro', 'este', 'oeste', 'sur', 'pba'].includes(r))).toBe(true);

    expect(records.length).toBeGreaterThanOrEqual(7);
    // The first record must be the demo employee, with a photo; members not named here are free.
    expect(records[0]).toMatchObject({
      user: 'demo',
      region: 'metro',
      avatarPath: { image: expect.any(String) },
    });
    expect(records.some((r) => r.avatarPath === null)).toBe(true);
    expect(records.some((r) => r.laboralSector === null)).toBe(true);
    expect(records.some((r) => r.personalPhone === null)).toBe(true);
    expect(records.some((r) => r.tokenComunidad === null)).toBe(true);
    expect(records.some((r) => typeof r.tokenComunidad === 'string')).toBe(true);
    // Exactly one, so that the sign-in test below meets both outcomes, `cod` 5 and `cod` 0.
    expect(records.filter((r) => r.status === 'BLOQUEADO')).toHaveLength(1);
  });

  // Days are Argentine days: 01:00 UTC on 1 January is still New Year's Eve there.
  it.each([
    ['today', new Date(), argentineDayMonth(new Date())],
    ['on 29 February', new Date(Date.UTC(2028, 1, 29, 15)), '29/02/'],
    ['on New Year’s Eve', new Date(Date.UTC(2027, 11, 31, 15)), '31/12/'],
    ['on New Year’s Eve, after midnight UTC', new Date(Date.UTC(2028, 0, 1, 1)), '31/12/'],
  ])('include a birthday %s, in a past year, when built that day', (_case, day, expected) => {
    // The accounts are built again for the row's day, since the shared records were built for the
    // moment the module loaded.
    const birthdays = buildSeedAccounts(day)
      .map((a) => a.record.birthDate)
      .filter((b) => b.startsWith(expected));

    expect(birthdays.length).toBeGreaterThan(0);
    for (const b of birthdays) {
      const [d, m, y] = b.split('/').map(Number) as [number, number, number];
      // `Date` rolls an impossible day over instead of failing: 29/02/2027 becomes 1 March, so
      // reading back [1, 3] instead of [29, 2] exposes a leap-day birthday put in a common year.
      const parsed = new Date(y, m - 1, d);
      expect([parsed.getDate(), parsed.getMonth() + 1]).toEqual([d, m]);
      expect(y).toBeLessThan(day.getUTCFullYear());
    }
  });

  it('have a small PNG for every photo they name', () => {
    for (const { avatarPath } of records) {
      if (!avatarPath) continue;
      const file = join(assetsDir, avatarPath.image);
      // `statSync` throws when the file is missing, so a photo named without its file fails here
      // as well.
      expect(statSync(file).size).toBeLessThan(20_000);
      expect(readFileSync(file).subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      );
    }
  });
});

describe('demo logins', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('start with demo / demo', () => {
    expect(demoLogins[0]).toMatchObject({ user: 'demo', password: 'demo' });
  });

  it('are in the README exactly as printed', () => {
    // The path is resolved from this module, not from the working directory. The fences are part
    // of the expected text, so an extra line inside the block fails too.
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // On a mismatch, paste the printed block into the README's "Demo logins".
    expect(readme).toContain(`\`\`\`text\n${demoLoginsText()}\n\`\`\``);
  });

  it.each(demoLogins)('lets $user sign in with the printed password', async ({ user, password }) => {
    const { response, body } = await clientFor(sandbox).login(user, password);
    // The expected `cod` comes from the seeded status, so a newly blocked login needs no change
    // here.
    const blocked = records.find((r) => r.user === user)?.status === 'BLOQUEADO';

    expect(response.status).toBe(200);
    expect(body.cod).toBe(blocked ? 5 : 0);
  });
});
