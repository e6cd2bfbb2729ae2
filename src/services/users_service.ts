import type { BirthDaysResponse } from '../models/birthdays_response';
import { User } from '../models/user_model';
import { userResponseFromJsonUtf8 } from '../models/user_response_model';
import type { Platform } from '../platform/platform';
import { APIManager, type MultipartFile, type TokenHolder } from '../utils/api_manager';
import { isJwtExpired } from '../utils/jwt_decoder';
import { FormatError } from '../models/json';
import { UnauthorisedException } from '../errors/custom_exception';
import { FCMRemoteService } from './fcm_remote_service';

export interface UsersServiceOptions {
  /** The shared client, whose session this service is. */
  api: APIManager;
  /** The general push topic a sign-out leaves; "" for none. */
  generalTopic: string;
  platform: Pick<Platform, 'secureStore' | 'preferences' | 'pushMessaging' | 'crashReporter'>;
  /**
   * Told when the person the app serves changes: "Salir" (`leave`), or a login of someone other than
   * the last person signed in. A sign-out alone (an expired session) is no change.
   */
  onPersonChanged?: () => void;
}

const sessionKeys = ['token', 'user', 'tokenComunidad'] as const;

/** A login answer with every required member, one role and one group, to make the decoder with. */
const sampleLoginAnswer = () =>
  new TextEncoder().encode(
    JSON.stringify({
      cod: 0,
      msg: '',
      entity: {
        ...Object.fromEntries(
          ['user', 'email', 'name', 'surname', 'hash', 'status', 'fileNumber', 'startDate', 'birthDate'].map(
            (key) => [key, ''],
          ),
        ),
        roles: [{ idUserRol: 0, description: '', defaultRole: false, code: '' }],
        region: '',
        acceptTerm: false,
        acceptTermGral: false,
        factorActived: false,
        activeDirectoryData: { groups: [''], employeeLegacy: '', employeeDocument: '' },
        contactEmail: '',
        groups: [{ idGroup: 0, name: '', parent: null, endDate: null }],
      },
    }),
  );

/** How long a sign-out waits for the store: the secure store answers in milliseconds when it works. */
export const storeWipeTimeoutMs = 2_000;
/** Per push call of the clean-up; a login waits for at most one of them. */
export const pushStepTimeoutMs = 5_000;

/** Owns the signed-in employee's session: in memory, in the encrypted store and with the push service. */
export class UsersService implements TokenHolder {
  user: User | undefined;
  token: string | undefined;
  tokenComunidad: string | undefined;
  readonly #api: APIManager;
  readonly #generalTopic: string;
  readonly #platform: UsersServiceOptions['platform'];
  readonly #onPersonChanged: (() => void) | undefined;
  /** The directory user of the last session; a sign-out keeps it, `leave` forgets it. */
  #person: string | undefined;
  /** Counts logins and sign-outs, so a sign-out's late push clean-up can tell it is stale. */
  #session = 0;
  #pushCleanup: Promise<void> = Promise.resolve();
  /** The first start's wipe of an earlier installation's session: the start goes on, a login's writes wait. */
  #firstRunWipe: Promise<void> = Promise.resolve();

  constructor({ api, generalTopic, platform, onPersonChanged }: UsersServiceOptions) {
    this.#api = api;
    this.#generalTopic = generalTopic;
    this.#platform = platform;
    this.#onPersonChanged = onPersonChanged;
  }

  get storage() {
    return this.#platform.secureStore;
  }

  /**
   * Makes the login answer's decoder ahead, on a sample answer that is dropped: its schemas are built
   * on first use, and a first decode costs many times the next. Sends nothing and keeps no session;
   * the store gets its key ready (on a first login the browser's store makes it), so the press does
   * not wait for it.
   */
  prepareLogin(): void {
    void this.storage.prepare();
    try {
      const sample = userResponseFromJsonUtf8(sampleLoginAnswer());
      JSON.stringify(sample.entity?.toJson());
    } catch (error) {
      // The real answer meets the decoder anyway.
      console.log('login decoder not prepared', error);
    }
  }

  /** Yields "" on success and "error" when the back end answers with a non-zero `cod`. */
  async login(user: string, password: string): Promise<string> {
    const posted = this.#api.post('/users/loginmobile', JSON.stringify({ user, password }));
    // The store gets its key ready while the request is out, so the session is written as it comes.
    void this.storage.prepare();
    const response = await posted;
    const answer = userResponseFromJsonUtf8(response.body);
    if (answer.cod !== 0) return 'error';
    if (!answer.entity) throw new FormatError('UserResponse.entity: required when cod is 0');
    // A wipe still in flight would delete what is written below.
    await this.#firstRunWipe;
    this.#session += 1; // an earlier sign-out's push clean-up stops short of this session's token

    this.user = answer.entity;
    this.#servePerson(this.user.user);
    this.token = response.headers.get('authorization') ?? undefined;
    this.tokenComunidad = answer.entity.tokenComunidad ?? undefined;
    await this.storage.write('token', this.token);
    await this.storage.write('user', JSON.stringify(this.user.toJson()));
    await this.storage.write('tokenComunidad', this.tokenComunidad);

    // A push-token deletion still in flight would revoke the token enrolled below.
    await this.#pushCleanup;
    await new FCMRemoteService(this.storage, this.#api, this.#platform.pushMessaging).enrollUser();
    return '';
  }

  /** Restores the stored session; yields its token, or "" when there is no valid session. */
  async readToken(): Promise<string> {
    const firstRun = await this.#platform.preferences.readBool('first_run');
    if (firstRun === undefined || firstRun) {
      // A fresh install discards whatever an earlier installation left in the store, without keeping
      // the start waiting (on a first start that is mostly the browser creating the store's database).
      void this.#platform.preferences
        .writeBool('first_run', false)
        .catch((error: unknown) => this.#report(error));
      this.#firstRunWipe = this.logout();
      this.token = '';
      return '';
    }

    try {
      this.token = (await this.storage.read('token')) ?? '';
      if (this.token !== '') {
        const expired = isJwtExpired(this.token);
        console.log(`has expired=${expired}`);
        if (expired) {
          this.token = '';
        } else {
          const stored = await this.storage.read('user');
          if (stored === undefined) throw new FormatError('stored user: missing');
          this.user = User.fromJson(JSON.parse(stored));
          this.#servePerson(this.user.user);
        }
      }
      return this.token;
    } catch (error) {
      // A stored token or user record we cannot read is no session at all.
      console.log('stored session unreadable, signing out', error);
      await this.#report(error);
      await this.logout();
      this.token = '';
      return '';
    }
  }

  /**
   * The community site's token, as the login stored it (the empty text when there is none). The first
   * use after installation clears an older installation's session, as `readToken` does, but only when
   * no community token is stored: one the login has just stored is the current session's own, and
   * signing out would delete the push token without a word. An expired or unreadable token is still
   * yielded (the site judges it) and dropped from the store; the portal session is left alone.
   */
  async readTokenComunidad(): Promise<string> {
    const preferences = this.#platform.preferences;
    const firstRun = await preferences.readBool('first_run_comunidad');
    const stored = (await this.storage.read('tokenComunidad')) ?? '';
    if ((firstRun === undefined || firstRun) && stored === '') {
      void this.logout();
      await preferences.writeBool('first_run_comunidad', false);
      return '';
    }
    if (firstRun !== false) await preferences.writeBool('first_run_comunidad', false);

    this.tokenComunidad = stored;
    if (stored !== '' && !isCurrentJwt(stored)) {
      await this.storage.delete('tokenComunidad').catch((error: unknown) => this.#report(error));
    }
    return stored;
  }

  /** "Salir": signs out, and what this person typed into the forms goes with the session. */
  async leave(): Promise<void> {
    await this.logout();
    this.#servePerson(undefined);
  }

  #servePerson(person: string | undefined): void {
    // Input typed while no one was known (a registration before the first login) is nobody's: any
    // login empties it.
    if (person !== undefined && person === this.#person) return;
    this.#person = person;
    this.#onPersonChanged?.();
  }

  /**
   * Signs out: resolves once the session is gone from memory and from the store, within
   * `storeWipeTimeoutMs` even when the store hangs. Never fails: a delete that fails or hangs is
   * reported. The push clean-up goes on behind it, each step bounded and reported the same way.
   */
  async logout(): Promise<void> {
    const session = ++this.#session;
    this.tokenComunidad = undefined;
    this.token = undefined;
    this.user = undefined;
    // All three are asked for at once, the token first: one that hangs must not keep the others.
    const deletes = sessionKeys.map((key) =>
      this.storage.delete(key).catch((error: unknown) => this.#report(error)),
    );
    await this.#bounded(Promise.all(deletes), storeWipeTimeoutMs, 'deleting the stored session');

    const previous = this.#pushCleanup;
    this.#pushCleanup = previous.then(() => this.#cleanUpPush(session));
  }

  /** Waits for the first start's wipe of the store (it never fails). */
  get firstRunWipe(): Promise<void> {
    return this.#firstRunWipe;
  }

  /** Waits for whatever push clean-up a sign-out left running (it never fails). */
  get pushCleanup(): Promise<void> {
    return this.#pushCleanup;
  }

  /** True when the back end still knows the signed-in user (200); false for 204. */
  async isUserDataCached(): Promise<boolean> {
    if (!this.user) throw new Error('isUserDataCached: no signed-in user');
    const response = await this.#api.get('/users', { username: this.user.user });
    return response.status === 200;
  }

  /** Replaces the signed-in user's record in memory and in the store. */
  async saveUser(user: User): Promise<void> {
    this.user = user;
    await this.storage.write('user', JSON.stringify(user.toJson()));
  }

  /**
   * Sends the signed-in user's new photo, or with no bytes removes it: the text field `file` then goes
   * empty and no file part is sent. Fails with the reason phrase on any status but 200.
   */
  async uploadAvatarImage(bytes: Uint8Array | undefined, fileName: string): Promise<void> {
    if (!this.user) throw new Error('uploadAvatarImage: no signed-in user');
    const fields: Record<string, string> = { email: this.user.email };
    const files: MultipartFile[] = [];
    if (bytes === undefined) fields['file'] = '';
    else files.push({ field: 'file', filename: fileName, contentType: 'application/octet-stream', bytes });
    try {
      // Bounded like every other call, so a silent server ends in a failure rather than a spinner.
      await this.#api.postMultipart(
        '/users/uploadavatar',
        { fields, files },
        { timeoutMs: APIManager.defaultTimeoutMs },
      );
    } catch (error) {
      // A refused session is told apart here as the API client does it for every other call.
      const status = (error as { status?: unknown }).status;
      if (status === 401 || status === 403) throw new UnauthorisedException((error as Error).message);
      throw error;
    }
  }

  /** Today's birthdays in the whole community; the views order them. */
  async getBirthDays(): Promise<BirthDaysResponse> {
    // The decoder loads with the first view that asks, not with the login screen, and while the
    // request is out rather than after its answer.
    const decoder = import('../models/birthdays_response');
    decoder.catch(() => {
      // Reported below, if the answer arrives.
    });
    const response = await this.#api.get('/users/birthdays/');
    if (response.status !== 200) throw new Error('Error recuperando cumpleaños');
    const { birthdaysFromUtf8 } = await decoder;
    return birthdaysFromUtf8(response.body);
  }

  // Unsubscribing and deleting the push token stop once a newer login began: the token is then its own.
  async #cleanUpPush(session: number): Promise<void> {
    const push = this.#platform.pushMessaging;
    const topic = this.#generalTopic;
    if (topic !== '' && session === this.#session) {
      await this.#bounded(push.unsubscribeFromTopic(topic), pushStepTimeoutMs, 'unsubscribing');
    }
    if (session === this.#session) {
      await this.#bounded(push.deleteToken(), pushStepTimeoutMs, 'deleting the push token');
    }
  }

  /** Settles when `work` does or after `ms`; failures and time-outs are reported, never thrown. */
  async #bounded(work: Promise<unknown>, ms: number, what: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        void this.#report(new Error(`logout: ${what} took longer than ${ms} ms`));
        resolve();
      }, ms);
    });
    const done = work.then(
      () => undefined,
      (error: unknown) => this.#report(error),
    );
    try {
      await Promise.race([done, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async #report(error: unknown): Promise<void> {
    await this.#platform.crashReporter.recordError(error, { fatal: false }).catch(() => undefined);
  }
}

/** False for a token whose expiry has passed or cannot be read. */
function isCurrentJwt(token: string): boolean {
  try {
    return !isJwtExpired(token);
  } catch {
    return false;
  }
}
