/*
 * Drives the state of the decoder screen directly and checks its text buffers, error text, redraws
 * and haptics. The tests start from one successful decode, so that what a later failure, success
 * or clear leaves behind can be seen. Results are asserted right after _decode returns, so these
 * small inputs must be handled synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import { attachState } from '../../../testing/test_utils';
import { HapticFeedback } from '../../../platform/haptics';
import { _JwtDecoderToolState } from './jwt_decoder_tool';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const TOKEN = `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url('{"sub":"42","name":"Zoë"}')}.c2ln`;
const HEADER = '{\n  "alg": "HS256",\n  "typ": "JWT"\n}';
const PAYLOAD = '{\n  "sub": "42",\n  "name": "Zoë"\n}';

/**
 * The returned state holds a good result and has already used one medium haptic. Later checks for
 * exactly one call therefore mean that the following action added none.
 */
function decoded() {
  const { state, redraws } = attachState(new _JwtDecoderToolState(), { tool: toolById('jwt_decoder') });
  state._inputController.text = TOKEN;
  state._decode();
  return { state, redraws };
}

let medium: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  medium = vi.spyOn(HapticFeedback, 'mediumImpact');
});
afterEach(() => vi.restoreAllMocks());

describe('_decode', () => {
  it('fills header and payload and gives a haptic', () => {
    const { state, redraws } = decoded();
    expect(state._error).toBe('');
    expect(state._headerController.text).toBe(HEADER);
    expect(state._payloadController.text).toBe(PAYLOAD);
    // Header and payload are written inside one setState call, hence a single redraw.
    expect(redraws()).toBe(1);
    expect(medium).toHaveBeenCalledTimes(1);
  });

  // These inputs fail with kind "empty" or "format", so the error appears while the earlier header
  // and payload stay.
  it.each([
    ['', 'Please enter a JWT token'],
    ['  \n ', 'Please enter a JWT token'],
    ['a.b', 'Invalid JWT format'],
    ['a.b.c.d', 'Invalid JWT format'],
  ])('after a success, %j shows %j and keeps the old result', (input, error) => {
    const { state } = decoded();
    state._inputController.text = input;
    state._decode();
    expect(state._error).toBe(error);
    expect(state._headerController.text).toBe(HEADER);
    expect(state._payloadController.text).toBe(PAYLOAD);
    expect(medium).toHaveBeenCalledTimes(1);
  });

  // In the second row the header is good and only the payload fails, as "abcde" has 5 characters.
  // Both outputs are emptied all the same.
  it.each([
    ['x.y.', 'Invalid JWT token: Exception: Invalid base64 string'],
    [`${TOKEN.split('.')[0]}.abcde.sig`, 'Invalid JWT token: Exception: Invalid base64 string'],
    ['e3$.e30.', "Invalid JWT token: Invalid Base64 character '$' at index 2"],
  ])('after a success, %j shows %j and empties both outputs', (input, error) => {
    const { state } = decoded();
    state._inputController.text = input;
    state._decode();
    expect(state._error).toBe(error);
    expect(state._headerController.text).toBe('');
    expect(state._payloadController.text).toBe('');
    expect(medium).toHaveBeenCalledTimes(1);
  });

  it('a later success removes the error card', () => {
    const { state } = decoded();
    state._inputController.text = 'a.b';
    state._decode();
    // The added space and line feed are trimmed by decodeJwt, so the token still decodes.
    state._inputController.text = ` ${TOKEN}\n`;
    state._decode();
    expect(state._error).toBe('');
    expect(state._payloadController.text).toBe(PAYLOAD);
  });
});

describe('_clear', () => {
  it('empties everything, removes the card and gives no haptic', () => {
    const { state } = decoded();
    state._inputController.text = 'a.b';
    state._decode();
    // Spied on only now, so it counts calls made by _clear alone; the medium spy still holds the
    // one from decoded().
    const light = vi.spyOn(HapticFeedback, 'lightImpact');
    state._clear();
    expect(state._inputController.text).toBe('');
    expect(state._headerController.text).toBe('');
    expect(state._payloadController.text).toBe('');
    expect(state._error).toBe('');
    expect(light).not.toHaveBeenCalled();
    expect(medium).toHaveBeenCalledTimes(1);
  });
});
