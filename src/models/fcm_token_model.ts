import * as z from 'zod/mini';
import { parseJson, text } from './json';

const fcmTokenSchema = z.object({ fcmToken: text });

/** The device's push registration token: the body of the enrolment and of every push report. */
export class FCMTokenModel {
  constructor(readonly fcmToken: string) {}

  static fromJson(json: unknown): FCMTokenModel {
    return new FCMTokenModel(parseJson('FCMTokenModel', fcmTokenSchema, json).fcmToken);
  }

  toJson(): { fcmToken: string } {
    return { fcmToken: this.fcmToken };
  }
}
