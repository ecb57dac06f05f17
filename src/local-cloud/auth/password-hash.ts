import { autoId } from '../../platform/document-store';

/**
 * Salted, slow password hashes (PBKDF2-SHA-256 through WebCrypto, which the browser and Node
 * both provide). Only the salt, the iteration count and the derived bits are ever kept.
 */
export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** Base64 of the 16 random salt bytes. */
  readonly salt: string;
  /** Base64 of the 32 derived bytes. */
  readonly hash: string;
}

/** Slow enough to hurt guessing in the browser; tests run with far fewer rounds. */
export const DEFAULT_PASSWORD_ITERATIONS = import.meta.env?.MODE === 'test' ? 1_000 : 100_000;

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle) throw new Error('WebCrypto is not available: passwords cannot be hashed.');
  return crypto.subtle;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await subtle().importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle().deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

export async function hashPassword(password: string, iterations = DEFAULT_PASSWORD_ITERATIONS): Promise<PasswordHash> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

/** Compares in time that does not depend on where the hashes differ. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= actual[i] ^ expected[i];
  return difference === 0;
}

/** Random text of `length` letters and digits, for ids, codes and tokens. */
export function randomToken(length: number): string {
  let text = '';
  while (text.length < length) text += autoId();
  return text.slice(0, length);
}

/** A numeric code of `digits` digits, as an SMS carries. */
export function randomDigits(digits: number): string {
  const values = globalThis.crypto.getRandomValues(new Uint32Array(digits));
  return Array.from(values, (v) => String(v % 10)).join('');
}
