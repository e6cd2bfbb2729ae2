/**
 * Ports may be strings or numbers, since they end up inside addresses.
 */
export function sandboxConfigOnPorts(
  asset: Record<string, unknown>,
  ports: { api: number | string; community: number | string; identity: number | string },
): Record<string, unknown>;
