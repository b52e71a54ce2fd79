/**
 * Types the plain JavaScript module for TypeScript callers.
 */
export function standInEnv(mainPort: number, secondPort: number): Record<string, string>
