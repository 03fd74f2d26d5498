import { secureRandomFill, type SecureRandomFill } from '../../../platform/random';

export const LOWERCASE = 'abcdefghijklmnopqrstuvwxyz';
export const UPPERCASE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const NUMBERS = '0123456789';
export const SYMBOLS = '!@#$%^&*()_+-=[]{}|;:,.<>?';

export interface PasswordSettings {
  length: number;
  useUppercase: boolean;
  useLowercase: boolean;
  useNumbers: boolean;
  useSymbols: boolean;
}

export type PasswordStrength = 'Strong' | 'Medium' | 'Weak';

/** Lower case first, then upper case, numbers and symbols (not the order of the check boxes). */
export function buildPool(settings: PasswordSettings): string {
  return (
    (settings.useLowercase ? LOWERCASE : '') +
    (settings.useUppercase ? UPPERCASE : '') +
    (settings.useNumbers ? NUMBERS : '') +
    (settings.useSymbols ? SYMBOLS : '')
  );
}

/**
 * One uniform pool index per position. A byte at or above the largest multiple of the pool size is
 * thrown away and another drawn: `byte % n` alone would favour the first 256 % n characters.
 */
export function generatePassword(settings: PasswordSettings, fill: SecureRandomFill = secureRandomFill): string {
  const pool = buildPool(settings);
  const n = pool.length;
  if (n === 0) throw new Error('Please select at least one option');
  const limit = 256 - (256 % n);
  // Enough for most draws at once; rejection rarely needs a second fill.
  const bytes = new Uint8Array(Math.max(16, Math.ceil(settings.length * 1.25)));
  let next = bytes.length;
  let out = '';
  while (out.length < settings.length) {
    if (next === bytes.length) {
      fill(bytes);
      next = 0;
    }
    const b = bytes[next++];
    if (b < limit) out += pool[b % n];
  }
  return out;
}

export function passwordStrength(settings: PasswordSettings): PasswordStrength {
  const classes = [settings.useUppercase, settings.useLowercase, settings.useNumbers, settings.useSymbols].filter(Boolean).length;
  if (classes >= 3 && settings.length >= 12) return 'Strong';
  if (classes >= 2 && settings.length >= 8) return 'Medium';
  return 'Weak';
}
