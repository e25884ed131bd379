import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A PIN as the gateway keeps it: never the digits, only a salted scrypt digest. */
export interface PinHash {
  readonly algorithm: 'scrypt';
  readonly salt: string;
  readonly hash: string;
}

const KEY_LENGTH = 32;

/** Hashes a PIN with a fresh random salt. */
export function hashPin(pin: string): PinHash {
  const salt = randomBytes(16);
  return {
    algorithm: 'scrypt',
    salt: salt.toString('hex'),
    hash: scryptSync(pin, salt, KEY_LENGTH).toString('hex'),
  };
}

/** Compares a typed PIN with a stored hash in constant time. */
export function verifyPin(pin: string, stored: PinHash): boolean {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(pin, Buffer.from(stored.salt, 'hex'), expected.length);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let decoy: PinHash | undefined;

/**
 * A hash that matches no PIN anyone knows: checked against for unknown numbers, so that a wrong number costs
 * as much time as a wrong PIN and the sign-in does not reveal which numbers are registered.
 */
export function decoyPinHash(): PinHash {
  decoy ??= hashPin(randomBytes(16).toString('hex'));
  return decoy;
}

/** The refusal of a wrong PIN wherever a PIN confirms a step. */
export const WRONG_PIN = 'Incorrect PIN.';
