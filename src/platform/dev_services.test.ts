/*
 * Checks that devServicesOriginFrom takes the origin from the asset text when that is valid JSON
 * naming a non-empty string, and falls back in the other cases.
 */
import { describe, expect, it } from 'vitest';
import { devServicesOriginFrom } from './dev_services';

describe('devServicesOriginFrom', () => {
  const fallback = 'http://localhost:4010';

  it.each([
    [
      'the asset names one',
      '{"baseApiUrl":"localhost:41234","devServicesOrigin":"http://localhost:41234"}',
      'http://localhost:41234',
    ],
    ['the asset names none (npm start)', '{"baseApiUrl":"localhost:4010"}', fallback],
    ['the name is empty', '{"devServicesOrigin":""}', fallback],
    ['the name is no text', '{"devServicesOrigin":41234}', fallback],
    // A broken asset must still be reported somewhere.
    ['the asset is not JSON', '{"baseApiUrl":', fallback],
    ['the asset is JSON null', 'null', fallback],
    ['the asset could not be read', undefined, fallback],
  ])('when %s', (_, text, origin) => {
    // JSON null parses and falls back through the optional chaining; the cut-off JSON throws and
    // falls back in the catch.
    expect(devServicesOriginFrom(text, fallback)).toBe(origin);
  });
});
