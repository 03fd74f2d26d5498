// JWT decoding: split the compact form, decode header and payload from
// Base64url and UTF-8, and re-write them as indented JSON. The signature is
// neither shown nor checked, and no claim is interpreted.

import { decodeUtf8 } from '../../../lib/text_codec';
import { trimText } from '../../../lib/text_rules';
import { parseJson, writeIndented } from '../../../lib/json';
import { decodeBase64 as decodeStrictBase64 } from '../../../lib/base64';

export interface DecodedJwt {
  header: string;
  payload: string;
}

/**
 * "empty" and "format" are found before anything is decoded; "token" means
 * a part failed to decode, after which the screen empties its outputs.
 */
export type JwtFaultKind = 'empty' | 'format' | 'token';

/** A failure of decodeJwt; the message is the text shown to the user. */
export class JwtError extends Error {
  readonly kind: JwtFaultKind;
  constructor(kind: JwtFaultKind, message: string) {
    super(message);
    this.name = 'JwtError';
    this.kind = kind;
  }
}

/**
 * One token part: Base64url (padding optional) to bytes, then strict UTF-8
 * to text. Throws an Error describing the fault.
 */
export function decodeBase64(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (b64.length % 4) {
    case 2:
      b64 += '==';
      break;
    case 3:
      b64 += '=';
      break;
    case 1:
      throw new Error('Exception: Invalid base64 string');
  }
  return decodeUtf8(decodeStrictBase64(b64));
}

function decodePart(part: string): string {
  return writeIndented(parseJson(decodeBase64(part)), 2);
}

/**
 * Decodes a token into its header and payload as JSON indented by two
 * spaces. Throws a JwtError whose message is the text the screen shows.
 */
export function decodeJwt(text: string): DecodedJwt {
  const token = trimText(text);
  if (token === '') throw new JwtError('empty', 'Please enter a JWT token');
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('format', 'Invalid JWT format');
  try {
    return { header: decodePart(parts[0]), payload: decodePart(parts[1]) };
  } catch (e) {
    throw new JwtError('token', `Invalid JWT token: ${e instanceof Error ? e.message : String(e)}`);
  }
}
