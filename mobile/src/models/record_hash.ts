// Hash codes for the few records with value equality: equal values hash alike.
import { isUtcDate } from './json_reader';

export type HashableValue = string | number | boolean | Date | null;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function hashValue(value: HashableValue): number {
  if (value === null) return 0;
  if (value instanceof Date) return hashText(String(value.getTime())) ^ (isUtcDate(value) ? 1 : 0);
  // String(-0) is "0", so 0 and -0 (which are ===) hash alike.
  return hashText(`${typeof value}:${String(value)}`);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows identity, for members compared by identity. */
export function identityHash(target: object): number {
  let hash = identities.get(target);
  if (hash === undefined) {
    hash = hashText(`#${nextIdentity++}`);
    identities.set(target, hash);
  }
  return hash;
}

export function xorHashes(hashes: readonly number[]): number {
  return hashes.reduce((acc, hash) => acc ^ hash, 0);
}
