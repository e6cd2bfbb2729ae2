// The set-up most service tests start from: an employee signed in to the test sandbox.
import { demoLogins } from '../../sandbox/src/data/seed.ts';
import { clientFor, type SandboxOrigin } from '../../sandbox/test/client.ts';
import { User } from '../models/user_model';
import { AppConfig } from '../services/app_config_service';
import { UsersService, type UsersServiceOptions } from '../services/users_service';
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

/**
 * A UsersService holding the session and record the sandbox's login gave `user`, one of its seeded
 * accounts (signed in with that account's password). Nothing is written to the platform's stores.
 */
export async function signedIn(
  sandbox: SandboxTarget,
  {
    user = 'demo',
    platform = createFakePlatform(),
  }: { user?: string; platform?: UsersServiceOptions['platform'] } = {},
): Promise<UsersService> {
  const account = demoLogins.find((login) => login.user === user);
  if (!account) throw new Error(`the sandbox has no account "${user}"`);
  const { response, token, body } = await clientFor(originOf(sandbox)).login(user, account.password);
  if (!response.ok || !token) throw new Error(`signing in as "${user}" failed: ${response.status}`);
  const users = new UsersService({ appConfig: sandboxConfig(sandbox), platform });
  users.token = token;
  users.user = User.fromJson(body.entity);
  return users;
}
