/**
 * Types the native settings check for TypeScript callers; an empty `nativeProblems` result means
 * everything it looks for is in place.
 */
export const ANDROID_PERMISSIONS: string[];
export const IOS_USAGE_KEYS: string[];
export function nativeProblems(dir?: string): string[];
export function capSync(): boolean;
