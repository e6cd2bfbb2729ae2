/*
 * Saves PDF bytes through an in-memory file system, whose file map and call log show what was
 * written and in which order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../testing/fake_platform';
import { createFileFromData } from './pdf_file';

const folder = '/storage/emulated/0/Download';

describe('createFileFromData', () => {
  it('writes under the cleaned name, and a second save replaces the first', async () => {
    const files = new MemoryFileSystem();
    const name = 'GL - Recibo 05MAR 2025 - SUELDO 03/2025.pdf';
    const path = await createFileFromData(files, new Uint8Array([1]), name);
    expect(path).toBe(`${folder}/GL - Recibo 05MAR 2025 - SUELDO 03 2025.pdf`);
    // A receipt's description with a slash in its period becomes a blank.
    await createFileFromData(files, new Uint8Array([2]), name);
    // A single entry holding 2, not 1: the same name overwrites the file rather than adding a
    // numbered copy beside it.
    expect([...files.files]).toEqual([[path, new Uint8Array([2])]]);
  });

  it('asks for the permission when missing, and fails when the write does', async () => {
    const files = new MemoryFileSystem();
    files.permissionGranted = false;
    files.grantsOnRequest = false;
    await expect(createFileFromData(files, new Uint8Array([1]), 'a.pdf')).rejects.toThrow(
      'Permission denied',
    );
    // A refused request does not end the save: the write is still tried, after the check and the
    // request.
    expect(files.log).toEqual(['check', 'request', `write ${folder}/a.pdf`]);
  });

  it('refuses a name with nothing left after cleaning', async () => {
    const files = new MemoryFileSystem();
    // The slash turns into a blank, so only blanks remain and the save rejects before any file is
    // stored.
    await expect(createFileFromData(files, new Uint8Array([1]), ' / ')).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });
});
