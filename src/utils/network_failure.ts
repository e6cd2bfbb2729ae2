// Socket-level failures. Node/undici puts the code on the TypeError's cause; Capacitor's native HTTP
// bridge rejects with the Java exception's simple class name as `code`.
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
]);

// Browsers give no cause; certificate failures look the same there, which cannot be told apart.
const browserNetworkMessage = /^(Failed to fetch|NetworkError when attempting to fetch resource|Load failed)/;

function codeOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined;
}

function hasUnreachableCode(cause: unknown): boolean {
  const code = codeOf(cause);
  if (typeof code === 'string' && unreachableCodes.has(code)) return true;
  return cause instanceof AggregateError && cause.errors.some(hasUnreachableCode);
}

/** True when the request failed because the network or the server could not be reached. */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TypeError) {
    return error.cause === undefined
      ? browserNetworkMessage.test(error.message)
      : hasUnreachableCode(error.cause);
  }
  return error instanceof Error && hasUnreachableCode(error);
}
