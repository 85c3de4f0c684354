/**
 * Types pagePolicy.mjs for TypeScript callers; settings may be undefined, as unset environment
 * variables are.
 */
export type BuildSettings = Record<string, string | undefined>;
export function namedOrigins(settings: BuildSettings): { 'img-src': string[]; 'connect-src': string[] };
export function narrowPolicy(policy: string, settings: BuildSettings): string;
export function narrowPagePolicy(html: string, settings: BuildSettings): string;
