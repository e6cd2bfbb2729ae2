/**
 * Gives TypeScript callers, such as the tests, typed access to the release checks.
 */
export function block(text: string, name: string): string | undefined;
export function releaseBuildTypeProblems(gradle: string): string[];
export function assetProblems(root: string): string[];
