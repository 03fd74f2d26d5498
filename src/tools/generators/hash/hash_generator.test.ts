import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { snackBar } from '../../../toolkit/snack_bar';
import { AppColors } from '../../../utils/app_theme';
import { _HashGeneratorToolState } from './hash_generator';

const digestsOf = (state: _HashGeneratorToolState) => [...state._hashControllers.values()].map((b) => b.text);

function setup(text = '') {
  const { state, redraws, haptics } = attachTool(new _HashGeneratorToolState(), 'hash');
  state._inputController.text = text;
  return { state, redraws, haptics };
}

beforeEach(() => snackBar.hide());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  snackBar.hide();
});

describe('_generateHashes', () => {
  it('writes the four digests in one redraw, then the success haptic', async () => {
    const { state, redraws, haptics } = setup('abc');
    await state._generateHashes();
    expect([...state._hashControllers.keys()]).toEqual(['MD5', 'SHA-1', 'SHA-256', 'SHA-512']);
    expect(digestsOf(state)).toEqual(['md5', 'sha1', 'sha256', 'sha512'].map((a) => createHash(a).update('abc').digest('hex')));
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('tells an empty input and keeps the digests shown', async () => {
    const { state, haptics } = setup('abc');
    await state._generateHashes();
    state._inputController.text = '';
    await state._generateHashes();
    expect(snackBar.current?.message).toBe('Please enter text to hash');
    expect(snackBar.current?.duration).toBe(4000);
    expect(digestsOf(state)[0]).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('drops a result that arrives after Clear or after the screen has gone', async () => {
    const { state } = setup('abc');
    const cleared = state._generateHashes();
    state._clear();
    await cleared;
    expect(digestsOf(state)).toEqual(['', '', '', '']);

    state._inputController.text = 'abc';
    const gone = state._generateHashes();
    state.detach();
    await gone;
    expect(digestsOf(state)).toEqual(['', '', '', '']);
  });

  it('lets the later of two runs win', async () => {
    const { state } = setup('first');
    const first = state._generateHashes();
    state._inputController.text = 'second';
    await Promise.all([first, state._generateHashes()]);
    expect(digestsOf(state)[0]).toBe(createHash('md5').update('second').digest('hex'));
  });
});

describe('_clear and copy', () => {
  it('clears the input and the digests with the light haptic', async () => {
    const { state, haptics } = setup('x');
    await state._generateHashes();
    state._clear();
    expect(state._inputController.text).toBe('');
    expect(digestsOf(state)).toEqual(['', '', '', '']);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('copies one digest and names it in a short accent snack bar', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { state } = setup('abc');
    await state._generateHashes();
    await state._copyHash('SHA-256');
    expect(writeText).toHaveBeenCalledWith('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(snackBar.current).toMatchObject({
      message: 'SHA-256 hash copied!',
      duration: 1000,
      background: AppColors.accent,
      floating: true,
    });
  });

  it('takes text handed in at opening into its input', () => {
    const widget: ToolScreenProps = { tool: toolById('hash'), initialText: 'shared text' };
    const { state } = attachState(new _HashGeneratorToolState(), widget);
    expect(state._inputController.text).toBe('shared text');
  });
});
