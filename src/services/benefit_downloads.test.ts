/*
 * Runs benefit downloads from the sandbox server's answer to an in-memory file system. Files 9001
 * and 9003 share one name, which lets the tests show both a replacement and, when the second
 * download fails, that the first copy survives. Faults are added to the sandbox after the first
 * save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { MemoryFileSystem } from '../testing/fake_platform';
import { signedIn } from '../testing/signed_in';
import { downloadBenefitResource } from './benefit_downloads';
import { BenefitsService } from './benefits_service';

const { sandbox, client } = withTestSandbox();

async function benefitsService() {
  return new BenefitsService((await signedIn(sandbox)).api);
}

/**
 * The served name is "Cartilla de prestadores 2025/26: vigencia 01/03 10:30.pdf". Each slash and
 * colon turns into a space, so ": " leaves two spaces after "26".
 */
const savedName = 'Cartilla de prestadores 2025 26  vigencia 01 03 10 30.pdf';
const folder = '/storage/emulated/0/Download';
/**
 * A single-byte encoding maps every byte to one character, so binary PDF content can be matched as
 * text without decoding errors. Undefined bytes give an empty string, which fails the matches
 * below.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder('latin1').decode(bytes);

beforeEach(async () => {
  await client.reset();
});

describe('saving a benefit file', () => {
  it('saves the decoded bytes under the cleaned name, and the second file of that name replaces the first', async () => {
    const service = await benefitsService();
    const files = new MemoryFileSystem();
    expect(await downloadBenefitResource(service, files, 9001)).toBe(`${folder}/${savedName}`);
    expect(text(files.files.get(`${folder}/${savedName}`))).toMatch(
      /^%PDF-1\.4[\s\S]*\(Cartilla de prestadores 2025\/26\) Tj/,
    );
    // Same cleaned name as 9001: the single key left shows replacement, and the word "actualizada"
    // shows whose bytes won.
    await downloadBenefitResource(service, files, 9003);
    expect([...files.files.keys()]).toEqual([`${folder}/${savedName}`]);
    expect(text(files.files.get(`${folder}/${savedName}`))).toContain('actualizada');
  });

  it('asks for the storage permission when missing, then writes regardless; a refusal fails the save', async () => {
    const service = await benefitsService();
    const files = new MemoryFileSystem();
    files.permissionGranted = false;
    files.grantsOnRequest = false;
    await expect(downloadBenefitResource(service, files, 9002)).rejects.toThrow('Permission denied');
    // The write is still attempted after the refusal, so the rejection comes from the file system
    // and not from an early exit.
    expect(files.log).toEqual(['check', 'request', `write ${folder}/Folleto de la promoción.png`]);
  });

  // Each case fails at a later stage: the request itself, then `atob` on text that is not Base64,
  // then `checkedContent`, because HTML decodes well but does not match the declared PDF type.
  it.each<[string, () => Promise<void>]>([
    [
      'a failed request',
      () => client.addFault({ method: 'GET', path: '/api/benefits/resources/9003', status: 500 }),
    ],
    [
      'bad Base64',
      () =>
        client.addFault({
          method: 'GET',
          path: '/api/benefits/resources/9003',
          status: 200,
          body: {
            contentBase64: '%%%not base64',
            contentType: 'application/pdf',
            name: 'Cartilla de prestadores 2025/26: vigencia 01/03 10:30.pdf',
            fileType: 'pdf',
          },
        }),
    ],
    [
      'a PDF that is an error page',
      () =>
        client.addFault({
          method: 'GET',
          path: '/api/benefits/resources/9003',
          status: 200,
          body: {
            contentBase64: btoa('<html><body>Error</body></html>'),
            contentType: 'application/pdf',
            name: 'Cartilla de prestadores 2025/26: vigencia 01/03 10:30.pdf',
            fileType: 'pdf',
          },
        }),
    ],
  ])('%s fails and leaves the copy saved earlier as it was', async (_, fault) => {
    const service = await benefitsService();
    const files = new MemoryFileSystem();
    // This save must come before the fault, otherwise there would be no earlier copy to protect.
    await downloadBenefitResource(service, files, 9001);
    const good = files.files.get(`${folder}/${savedName}`);
    await fault();
    await expect(downloadBenefitResource(service, files, 9003)).rejects.toThrow();
    expect(files.files.get(`${folder}/${savedName}`)).toEqual(good);
  });
});
