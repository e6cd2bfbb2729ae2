import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/fake_platform';
import { bytesToBase64 } from '../platform/file_system';
import { saveToDownloads } from './download_saver';

describe('saveToDownloads', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);

  it.each([
    { granted: true, grantsOnRequest: true, log: ['check', 'write'], saved: true },
    { granted: false, grantsOnRequest: true, log: ['check', 'request', 'write'], saved: true },
    { granted: false, grantsOnRequest: false, log: ['check', 'request', 'write'], saved: false },
  ])('permission granted $granted, granted on asking $grantsOnRequest', async (c) => {
    const files = new MemoryFileSystem();
    files.permissionGranted = c.granted;
    files.grantsOnRequest = c.grantsOnRequest;
    const saving = saveToDownloads(files, 'recibo.pdf', bytes);
    if (c.saved) await expect(saving).resolves.toBe('/storage/emulated/0/Download/recibo.pdf');
    else await expect(saving).rejects.toThrow();
    expect(files.log.map((entry) => entry.split(' ')[0])).toEqual(c.log);
    expect(files.files.has('/storage/emulated/0/Download/recibo.pdf')).toBe(c.saved);
  });

  it('replaces a file of the same name', async () => {
    const files = new MemoryFileSystem();
    await saveToDownloads(files, 'a.zip', new Uint8Array([1]));
    await saveToDownloads(files, 'a.zip', new Uint8Array([2, 3]));
    expect([...files.files.get('/storage/emulated/0/Download/a.zip')!]).toEqual([2, 3]);
  });
});

describe('bytesToBase64', () => {
  it('encodes files larger than one chunk exactly', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
