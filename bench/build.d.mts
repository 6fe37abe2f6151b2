/**
 * Types for build.mjs, so TypeScript callers can import its helpers.
 */
export function demoBuildEnv(port: number | string): NodeJS.ProcessEnv;
export function buildFor(port: number | string, outDir: string, cwd?: string): boolean;
export function freePorts(count: number): Promise<number[]>;
