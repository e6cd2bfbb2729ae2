/*
 * Checks how a configuration asset is read, validated and turned into an `AppConfig`. Each test
 * injects its own `loadText`, so no real asset is fetched. Fixed examples cover the path and the
 * error texts, then generated input checks that bad text fails only with `ConfigurationError` and
 * that good values come through unchanged.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppConfig, ConfigurationError } from './app_config_service';

/**
 * Holds just the four required keys; the cases below spread it and spoil one key at a time.
 */
const valid = { baseApiUrl: 'h:1', prefixApiUrl: '/api', assetsURL: 'assets', fcmGeneralMessageTopic: '' };

describe('AppConfig.forEnvironment', () => {
  it('reads assets/config/<environment>.json, ignores other keys', async () => {
    const paths: string[] = [];
    const config = await AppConfig.forEnvironment('staging', async (path) => {
      paths.push(path);
      return JSON.stringify({ ...valid, extra: 1 });
    });
    expect(paths).toEqual(['assets/config/staging.json']);
    expect([config.baseApiUrl, config.prefixApiUrl, config.assetsURL, config.fcmGeneralMessageTopic]).toEqual(
      ['h:1', '/api', 'assets', ''],
    );
  });

  // `JSON.stringify` drops a key whose value is undefined, which is how the second case loses
  // `assetsURL`. The first case fails in `JSON.parse`, the other three in the schema check.
  it.each([
    ['not JSON', '{', /not valid JSON/],
    ['a missing key', JSON.stringify({ ...valid, assetsURL: undefined }), /assetsURL/],
    ['a non-string value', JSON.stringify({ ...valid, fcmGeneralMessageTopic: 7 }), /fcmGeneralMessageTopic/],
    ['an array', '[]', /expected object/],
  ])('fails with a ConfigurationError on %s, naming the problem', async (_name, text, message) => {
    const loading = AppConfig.forEnvironment('prod', async () => text);
    await expect(loading).rejects.toBeInstanceOf(ConfigurationError);
    await expect(loading).rejects.toThrow(message);
  });

  it('passes a failed read through', async () => {
    // `toBe` demands the very same error object: the read is awaited outside the `try`, so its
    // failure must not be wrapped.
    const missing = new Error('asset missing');
    await expect(AppConfig.forEnvironment('prod', () => Promise.reject(missing))).rejects.toBe(missing);
  });
});

describe('AppConfig.forEnvironment properties', () => {
  const configJson = fc.record({
    baseApiUrl: fc.string(),
    prefixApiUrl: fc.string(),
    assetsURL: fc.string(),
    fcmGeneralMessageTopic: fc.string(),
  });

  it('any text yields a configuration or a ConfigurationError, nothing else', async () => {
    // Three sources reach different depths: arbitrary strings mostly stop at parsing, arbitrary
    // JSON mostly at the object's shape, and a full configuration with one value replaced by 1 at
    // a single key.
    const texts = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      configJson.chain((c) =>
        fc.constantFrom(...Object.keys(c)).map((k) => JSON.stringify({ ...c, [k]: 1 })),
      ),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        try {
          // Success needs no assertion here; only the type of a failure is checked.
          await AppConfig.forEnvironment('prod', async () => text);
        } catch (error) {
          expect(error).toBeInstanceOf(ConfigurationError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps the four values of any valid asset exactly', async () => {
    await fc.assert(
      fc.asyncProperty(configJson, async (values) => {
        const config = await AppConfig.forEnvironment('prod', async () => JSON.stringify(values));
        expect({
          baseApiUrl: config.baseApiUrl,
          prefixApiUrl: config.prefixApiUrl,
          assetsURL: config.assetsURL,
          fcmGeneralMessageTopic: config.fcmGeneralMessageTopic,
        }).toEqual(values);
      }),
      { numRuns: 1000 },
    );
  });
});
