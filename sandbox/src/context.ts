import type { TokenService } from './jwt.ts';
import { closePushStreams } from './push.ts';
import { createState, type SandboxState } from './state.ts';

export type ListenerName = 'api' | 'community' | 'identity';

/** What every route needs; `state` is replaced on reset, so read it per request. */
export interface SandboxContext {
  state: SandboxState;
  readonly prefix: string;
  readonly tokens: TokenService;
  readonly quiet: boolean;
  reset(): void;
}

export function createContext(options: {
  prefix: string;
  tokens: TokenService;
  quiet: boolean;
}): SandboxContext {
  const ctx: SandboxContext = {
    state: createState(),
    prefix: options.prefix,
    tokens: options.tokens,
    quiet: options.quiet,
    reset() {
      closePushStreams(ctx.state.push);
      ctx.state = createState();
    },
  };
  return ctx;
}
