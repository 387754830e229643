/**
 * Declares, for type-checked importers, the exports of the plain JavaScript node-line.mjs;
 * runOnSupportedNode gives undefined on a supported Node, otherwise a promise that never settles.
 */
export const minimumMajor: number;
export const pinnedVersion: string;
export function isSupported(version?: string): boolean;
export function matchesIntegrity(file: string, integrity: string): boolean;
export function pinnedNodeDir(cache?: string): string;
export function nodeBinary(dir: string): string;
export function envFor(dir: string, env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function supportedNode(): { binary: string; env: NodeJS.ProcessEnv };
export function runOnSupportedNode(script: string): Promise<never> | undefined;
