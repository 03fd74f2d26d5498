/*
 * Exercises the screen's state directly, without rendering it, to show that changing the version
 * leaves the output alone until the next Generate.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _UuidGeneratorToolState } from './uuid_generator';

afterEach(() => {
  vi.restoreAllMocks();
});

it('the version choice gives a selection click and takes effect on the next Generate', () => {
  const { state, haptics, redraws } = attachTool(new _UuidGeneratorToolState(), 'uuid');
  expect(state._version).toBe('v4');
  state._generate();
  const v4 = state._outputController.text;
  state._setVersion('v7');
  expect(haptics.selection).toHaveBeenCalledTimes(1);
  expect(state._outputController.text).toBe(v4);
  // One redraw from _generate and one from _setVersion.
  expect(redraws()).toBe(2);
  state._setCount(3);
  state._generate();
  const lines = state._outputController.text.split('\n');
  expect(lines).toHaveLength(3);
  expect(lines.every((l) => /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(l))).toBe(true);
  // One medium impact for each of the two _generate calls; changing the count or the version adds
  // none.
  expect(haptics.medium).toHaveBeenCalledTimes(2);
});
