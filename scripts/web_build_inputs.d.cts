/**
 * Types the CommonJS helpers; an omitted root means the repository's.
 */
export function webBuildFiles(root?: string): string[];
export function webBuildFingerprint(env?: Readonly<Record<string, string>>, root?: string): string;
