/*
 * Pins the address built from host, file area and path, and its scheme in each environment.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { pictureUri } from './picture_address';

const config = { baseApiUrl: 'portal.litoral.example:8443', assetsURL: 'files' };
afterEach(() => vi.unstubAllEnvs());

it.each([
  ['prod', 'posts/sede.png', 'https://portal.litoral.example:8443/files/posts/sede.png'],
  ['sandbox', 'posts/sede.png', 'http://portal.litoral.example:8443/files/posts/sede.png'],
  // The birthday strip's own path keeps its doubled slash.
  [
    'prod',
    '/assets/images/profiles/martin.png',
    'https://portal.litoral.example:8443/files//assets/images/profiles/martin.png',
  ],
])('in %s addresses %s with the API scheme', (name, path, expected) => {
  // Stubbed before the call, since `pictureUri` reads the scheme each time: "prod" gives https and
  // "sandbox" http within one run.
  vi.stubEnv('VITE_APP_ENVIRONMENT', name);
  expect(pictureUri(config, path)).toBe(expected);
});
