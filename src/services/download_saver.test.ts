/*
 * Checks the steps a downloaded file goes through: its name is cleaned, its bytes are compared
 * with its declared type, and it is written to the download folder. Saving runs against an
 * in-memory file system whose log shows the order of permission check, request and write. The
 * content check is separate from saving, so it is tested on its own with generated PDF and ZIP
 * files and with error bodies posing as them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../testing/fake_platform';
import { bytesToBase64 } from '../platform/file_system';
import { buildPdf, A4 } from '../../sandbox/src/pdf.ts';
import { buildZip } from '../../sandbox/src/zip.ts';
import { bytesMatchType, checkedContent, cleanFileName, saveToDownloads } from './download_saver';

const folder = '/storage/emulated/0/Download';

describe('cleanFileName', () => {
  // Each forbidden character becomes one blank and runs are not merged: in "C:\carpeta\x.pdf" the
  // colon and the backslash leave two blanks after the C. "../../data/x.zip" first becomes ".. ..
  // data x.zip", then loses its leading dots and blanks together, leaving "data x.zip".
  it.each([
    [
      'GL - Recibo 10ABR 2024 - RETROACTIVO 03/2024.pdf',
      'application/pdf',
      'GL - Recibo 10ABR 2024 - RETROACTIVO 03 2024.pdf',
    ],
    ['a/b:c*d?e|f<g>h"i.pdf', 'application/pdf', 'a b c d e f g h i.pdf'],
    ['  informe: final .pdf  ', 'application/pdf', 'informe  final .pdf'],
    ['C:\\carpeta\\x.pdf', 'application/pdf', 'C  carpeta x.pdf'],
    ['Año ñandú (copia)_v2.pdf', 'application/pdf', 'Año ñandú (copia)_v2.pdf'],
    // Decomposed accents come out composed, as letters.
    ['An\u0303o.pdf', 'application/pdf', 'Año.pdf'],
    // The right-to-left override would show "Beneficio-apk.pdf"; it goes, and the type's extension comes.
    ['Beneficio-\u202Efdp.apk', 'application/pdf', 'Beneficio-fdp.apk.pdf'],
    ['a\u0000b\tc\u200Bd\u2066e.pdf', 'application/pdf', 'abcde.pdf'],
    ['../../data/x.zip', 'application/zip', 'data x.zip'],
    ['  .oculto.pdf', 'application/pdf', 'oculto.pdf'],
    ['Foto.JPEG', 'image/jpeg', 'Foto.JPEG'],
    ['Foto', 'image/jpeg', 'Foto.jpg'],
    ['recibo.pdf', 'application/pdf; charset=binary', 'recibo.pdf'],
  ])('%j of type %s → %j', (name, type, cleaned) => {
    expect(cleanFileName(name, type)).toBe(cleaned);
  });

  // The given extension counts only when the type is not in the table and the text is one to eight
  // letters or digits. "o/ds" fails that pattern, so no extension is known and the name is
  // returned without one.
  it.each([
    ['a type not listed takes the extension given', 'planilla', 'application/x-ods', 'ods', 'planilla.ods'],
    ['an extension given that is not one is ignored', 'planilla', 'application/x-ods', 'o/ds', 'planilla'],
    ['a listed type wins over the extension given', 'folleto', 'image/png', 'exe', 'folleto.png'],
  ])('%s', (_case, name, type, extension, cleaned) => {
    expect(cleanFileName(name, type, extension)).toBe(cleaned);
  });

  // The cases empty the name in different ways: a slash turned into a blank and then trimmed,
  // leading dots dropped, direction characters removed, and nothing there from the start.
  it.each([' / ', '...', '\u202E\u200F', ''])('refuses %j, which leaves nothing', (name) => {
    expect(() => cleanFileName(name, 'application/pdf')).toThrow();
  });
});

describe('saveToDownloads', () => {
  // Saving does not compare content with the type, so a few bytes are enough here.
  const bytes = new Uint8Array([37, 80, 68, 70]);

  // In the last case "write" is still logged after the refusal: the answer to the request is not
  // examined, and it is the write itself that fails.
  it.each([
    { granted: true, grantsOnRequest: true, log: ['check', 'write'], saved: true },
    { granted: false, grantsOnRequest: true, log: ['check', 'request', 'write'], saved: true },
    { granted: false, grantsOnRequest: false, log: ['check', 'request', 'write'], saved: false },
  ])('permission granted $granted, granted on asking $grantsOnRequest', async (c) => {
    const files = new MemoryFileSystem();
    files.permissionGranted = c.granted;
    files.grantsOnRequest = c.grantsOnRequest;
    const saving = saveToDownloads(files, 'recibo.pdf', 'application/pdf', bytes);
    if (c.saved) await expect(saving).resolves.toBe(`${folder}/recibo.pdf`);
    else await expect(saving).rejects.toThrow();
    expect(files.log.map((entry) => entry.split(' ')[0])).toEqual(c.log);
    expect(files.files.has(`${folder}/recibo.pdf`)).toBe(c.saved);
  });

  // The returned path is built from the name the file system reports back, not from the cleaned
  // name, which is how "b (1).pdf" reaches the caller.
  it("replaces our own file of the same name, leaves another app's and yields the numbered name", async () => {
    const files = new MemoryFileSystem();
    await saveToDownloads(files, 'a.zip', 'application/zip', new Uint8Array([1]));
    await saveToDownloads(files, 'a.zip', 'application/zip', new Uint8Array([2, 3]));
    expect([...files.files.get(`${folder}/a.zip`)!]).toEqual([2, 3]);
    files.foreignDownloads.add('b.pdf');
    expect(await saveToDownloads(files, 'b.pdf', 'application/pdf', bytes)).toBe(`${folder}/b (1).pdf`);
  });

  // The name is cleaned before the permission is looked at, so a hopeless name never prompts the
  // user.
  it('asks nothing and saves nothing for a name with nothing left', async () => {
    const files = new MemoryFileSystem();
    await expect(saveToDownloads(files, '///', 'application/pdf', bytes)).rejects.toThrow();
    expect(files.log).toEqual([]);
  });
});

describe('bytesMatchType', () => {
  const ascii = (text: string) => new TextEncoder().encode(text);
  const pdf = new Uint8Array(
    buildPdf({
      title: 'Recibo',
      pages: [[{ kind: 'text', text: 'Sueldo mensual', x: 40, y: A4.height - 60 }]],
    }),
  );
  const zip = new Uint8Array(
    buildZip([{ name: 'recibo.pdf', bytes: Buffer.from(pdf) }], new Date(2026, 0, 5)),
  );
  // With no entries the archive is just its end record, 22 bytes long, which is the minimum the
  // check demands. Cutting it to 10 bytes keeps the marker but fails on length.
  const emptyZip = new Uint8Array(buildZip([], new Date(2026, 0, 5)));
  const json = ascii('{"cod":500,"msg":"Error interno"}'); // 33 bytes, as a broken back end sends
  const html = ascii('<!DOCTYPE html><html><body>Service Unavailable</body></html>');
  const joined = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

  // The BOM takes three bytes, so that PDF header is found at offset 3. After 1024 zero bytes the
  // header starts at 1024, while the last offset tried is 1024 - 5 = 1019. For "%PDF" the last
  // offset is 4 - 5 = -1, so the search loop never runs.
  it.each([
    ['a PDF', pdf, 'application/pdf', true],
    ['a PDF after a BOM', joined(ascii('\uFEFF'), pdf), 'application/pdf', true],
    ['a header past the first 1024 bytes', joined(new Uint8Array(1024), pdf), 'application/pdf', false],
    ['"%PDF" without its dash', ascii('%PDF'), 'application/pdf; charset=binary', false],
    ['a ZIP of one receipt', zip, 'application/zip', true],
    ['an empty ZIP', emptyZip, 'application/zip', true],
    ['a ZIP that is a PDF', pdf, 'application/zip', false],
    ['a PDF that is a ZIP', zip, 'application/pdf', false],
    ['a cut end record', emptyZip.subarray(0, 10), 'application/zip', false],
    ['33 bytes of JSON as a ZIP', json, 'application/zip', false],
    ['33 bytes of JSON as a PDF', json, 'application/pdf', false],
    ['nothing as a ZIP', new Uint8Array(), 'application/zip', false],
    ['nothing as a PDF', new Uint8Array(), 'application/pdf', false],
    ['an error page as a PDF', html, 'application/pdf', false],
    ['an error page as a ZIP', html, 'application/zip', false],
    // Types whose files do not announce themselves this way are not judged.
    ['a picture', html, 'image/png', true],
  ])('%s: %s', (_case, bytes, type, matches) => {
    expect(bytesMatchType(bytes, type)).toBe(matches);
    // `toBe` demands the very same array back, not an equal copy.
    if (matches) expect(checkedContent(bytes, type)).toBe(bytes);
    else expect(() => checkedContent(bytes, type)).toThrow(/not application\/(pdf|zip)/);
  });
});

describe('bytesToBase64', () => {
  it('encodes files larger than one chunk exactly', () => {
    // Multiplying by 7 runs through all 256 byte values before repeating. The length leaves a
    // remainder of one when divided by three, so the padding at the end is exercised too.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
