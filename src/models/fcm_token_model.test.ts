/*
 * Checks the push token model both ways: the exact JSON text it writes, and that decoding fails
 * with a FormatError unless `fcmToken` is present as text. The shared decoder properties then run
 * on the same `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { FCMTokenModel } from './fcm_token_model';
import { FormatError, type JsonValue } from './json';
import { decoderProperties } from '../testing/model_fixtures';

describe('FCMTokenModel', () => {
  it('writes the body of the enrolment', () => {
    expect(JSON.stringify(new FCMTokenModel('dXyZ:APA91b').toJson())).toBe('{"fcmToken":"dXyZ:APA91b"}');
  });

  it.each<[string, JsonValue]>([
    ['no fcmToken', {}],
    ['fcmToken null', { fcmToken: null }],
    ['fcmToken as a number', { fcmToken: 1 }],
  ])('rejects %s', (_, json) => {
    expect(() => FCMTokenModel.fromJson(json)).toThrow(FormatError);
  });

  describe('properties', () => decoderProperties('FCMTokenModel', (json) => FCMTokenModel.fromJson(json)));
});
