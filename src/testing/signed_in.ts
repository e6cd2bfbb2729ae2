// The set-up most service tests start from: an employee signed in to the test sandbox.
import { demoLogins } from '../../sandbox/src/data/seed.ts';
import { clientFor, type SandboxOrigin } from '../../sandbox/test/client.ts';
import { User } from '../models/user_model';
import { AppConfig } from '../services/app_config_service';
import { UsersService, type UsersServiceOptions } from '../services/users_service';
import { APIManager, type ApiAddress } from '../utils/api_manager';
import { createFakePlatform } from './fake_platform';

/** A running sandbox, or the getter `withTestSandbox` hands out. */
export type SandboxTarget = SandboxOrigin | (() => SandboxOrigin);

const originOf = (sandbox: SandboxTarget) => (typeof sandbox === 'function' ? sandbox() : sandbox);

/** The configuration of an app whose back end is `sandbox`. */
export function sandboxConfig(sandbox: SandboxTarget, fcmGeneralMessageTopic = ''): AppConfig {
  return new AppConfig({
    baseApiUrl: new URL(originOf(sandbox).apiUrl).host,
    prefixApiUrl: '/api',
    assetsURL: 'assets',
    fcmGeneralMessageTopic,
  });
}

/** The app's client and session, as `createAppServices` pairs them, on `address`. */
export function sessionOn(
  address: ApiAddress & { readonly fcmGeneralMessageTopic?: string },
  platform: UsersServiceOptions['platform'] = createFakePlatform(),
  timeoutMs?: number,
): SignedIn {
  let users: UsersService | undefined = undefined;
  const api = APIManager.create({
    address,
    session: {
      get token() {
        return users?.token;
      },
    },
    timeoutMs,
  });
  users = new UsersService({ api, generalTopic: address.fcmGeneralMessageTopic ?? '', platform });
  return { users, api };
}

export interface SignedIn {
  /** The session, whose token `api` signs with. */
  readonly users: UsersService;
  readonly api: APIManager;
}

/**
 * A UsersService holding the session and record the sandbox's login gave `user`, one of its seeded
 * accounts (signed in with that account's password), and the client that signs with it. Nothing is
 * written to the platform's stores.
 */
export async function signedIn(
  sandbox: SandboxTarget,
  {
    user = 'demo',
    platform = createFakePlatform(),
  }: { user?: string; platform?: UsersServiceOptions['platform'] } = {},
): Promise<SignedIn> {
  const account = demoLogins.find((login) => login.user === user);
  if (!account) throw new Error(`the sandbox has no account "${user}"`);
  const { response, token, body } = await clientFor(originOf(sandbox)).login(user, account.password);
  if (!response.ok || !token) throw new Error(`signing in as "${user}" failed: ${response.status}`);
  const session = sessionOn(sandboxConfig(sandbox), platform);
  session.users.token = token;
  session.users.user = User.fromJson(body.entity);
  return session;
}
