/*
 * Checks that overlapping protect and release calls switch protection only when the first holder
 * arrives and the last one leaves.
 */
import { describe, expect, it } from 'vitest';
import { RecordingScreenPrivacy } from '../testing/fake_platform';

describe('ScreenPrivacy', () => {
  it('holds protection until the last sensitive screen lets go', async () => {
    const privacy = new RecordingScreenPrivacy();
    privacy.protect();
    privacy.protect();
    privacy.release();
    expect(privacy.protectedNow).toBe(true);
    privacy.release();
    privacy.release(); // an extra release does not go below zero
    expect(privacy.protectedNow).toBe(false);
    privacy.protect();
    await Promise.resolve();
    // Six calls, three switches: the count runs 1, 2, 1, 0, 0, 1.
    expect(privacy.applied).toEqual([true, false, true]);
  });
});
