/*
 * Stores booleans and strings through Capacitor's Preferences plugin, which holds only strings, so
 * booleans are written as text and parsed on reading.
 */
import { Preferences } from '@capacitor/preferences';

/** Plain (unencrypted) preferences. The same plugin serves the device and the browser. */
export interface PreferencesStore {
  readBool(key: string): Promise<boolean | undefined>;
  writeBool(key: string, value: boolean): Promise<void>;
  readString(key: string): Promise<string | undefined>;
  writeString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferencesStore implements PreferencesStore {
  async readBool(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    // Only the exact texts 'true' and 'false' count. A missing key or other text, such as '1',
    // gives undefined, leaving the default to the caller.
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }

  async readString(key: string): Promise<string | undefined> {
    // Null for a missing key becomes undefined, while a stored empty string is returned as it is.
    return (await Preferences.get({ key })).value ?? undefined;
  }

  async writeString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
