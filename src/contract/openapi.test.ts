/*
 * Keeps the published file and the request table in step: the file on disk must equal the text
 * rendered now, character for character. The table itself must have unique requests and ids, and
 * the answers and decoders that other code relies on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { documentPath, renderOpenApi } from './openapi';
import { requests } from './requests';

describe('the published contract', () => {
  it('is what the models and the request table make now (else run `npm run contract`)', async () => {
    expect(readFileSync(documentPath, 'utf8'), 'docs/api/openapi.json is stale: run `npm run contract`').toBe(
      await renderOpenApi(),
    );
  });

  it('names each request once, with a success answer and a coded 500', () => {
    // The path is compared as a template, so two rows differing only in a placeholder's name would
    // pass as distinct.
    const keys = requests.map((r) => `${r.server} ${r.method} ${r.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(new Set(requests.map((r) => r.operationId)).size).toBe(requests.length);
    for (const request of requests) {
      expect(request.answers[200], request.operationId).toBeDefined();
      expect(request.answers[500], request.operationId).toEqual({ kind: 'json', model: 'coded-error' });
      // What only reads is what the conformance run may call; the app decodes every JSON answer it reads.
      const success = request.answers[200]!;
      if (success.kind === 'json' && typeof success.model === 'object') expect(request.decode).toBeDefined();
    }
  });
});
