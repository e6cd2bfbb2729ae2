/**
 * Types the browser lookup for TypeScript callers; undefined means nothing was found.
 */
export function onPath(name: string): string | undefined;
export function findChromium(): string | undefined;
