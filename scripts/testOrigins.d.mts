/**
 * Types the port and address helpers for TypeScript callers; the port defaults.
 */
export function e2ePort(env?: Record<string, string | undefined>): number;
export function mediaOrigin(port: number): string;
export function testTileUrl(port: number): string;
