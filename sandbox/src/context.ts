import type { TokenService } from './jwt.ts';
import { closePushStreams } from './push.ts';
import { createState, type SandboxState } from './state.ts';

/** What every route needs; `state` is replaced on reset, so read it per request. */
export interface SandboxContext {
  state: SandboxState;
  readonly prefix: string;
  readonly tokens: TokenService;
  /** The community site's tokens, handed out by the login. */
  readonly communityTokens: TokenService;
  readonly quiet: boolean;
  /** Added before every answer of the three listeners (not the control endpoints); kept across resets. */
  latencyMs: number;
  reset(): void;
  /** The real time unless a test pinned the clock through the control endpoint. */
  now(): Date;
}

export function createContext(options: {
  prefix: string;
  tokens: TokenService;
  communityTokens: TokenService;
  quiet: boolean;
  latencyMs: number;
}): SandboxContext {
  const ctx: SandboxContext = {
    state: createState(),
    prefix: options.prefix,
    tokens: options.tokens,
    communityTokens: options.communityTokens,
    quiet: options.quiet,
    latencyMs: options.latencyMs,
    reset() {
      closePushStreams(ctx.state.push);
      ctx.state = createState();
    },
    now() {
      return ctx.state.pinnedClock === null ? new Date() : new Date(ctx.state.pinnedClock);
    },
  };
  return ctx;
}
