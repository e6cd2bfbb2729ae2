import { afterAll, expect, it } from 'vitest';
import { AppConfig, environment } from '../services/app_config_service';
import { pictureUri } from './picture_address';

const config = { baseApiUrl: 'portal.litoral.example:8443', assetsURL: 'files' };
const loadText = async () => '{"baseApiUrl":"","prefixApiUrl":"","assetsURL":"","fcmGeneralMessageTopic":""}';
const previous = environment;
afterAll(() => AppConfig.forEnvironment(previous, loadText));

it.each([
  ['prod', 'posts/sede.png', 'https://portal.litoral.example:8443/files/posts/sede.png'],
  ['sandbox', 'posts/sede.png', 'http://portal.litoral.example:8443/files/posts/sede.png'],
  // The birthday strip's own path keeps its doubled slash.
  [
    'prod',
    '/assets/images/profiles/martin.png',
    'https://portal.litoral.example:8443/files//assets/images/profiles/martin.png',
  ],
])('in %s addresses %s with the API scheme', async (name, path, expected) => {
  await AppConfig.forEnvironment(name, loadText);
  expect(pictureUri(config, path)).toBe(expected);
});
