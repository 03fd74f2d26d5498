/*
 * Drives the tool's state object directly, without rendering its screen. A test sets the text of
 * the input controller, calls the handler, then reads the output controllers, the current colour,
 * the redraw count and the haptic spies. The snack bar is shared between tests, so it is cleared
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState, attachTool, spyHaptics } from '../../../testing/test_utils';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { toolById } from '../../../models/tool_model';
import * as clipboard from '../../../platform/clipboard';
import { _ColorConverterToolState } from './color_converter';

// A message left showing would break the later check that no snack bar appears, and a clipboard
// spy left in place would reach into the next test.
afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

describe('_ColorConverterToolState', () => {
  it('converts in one redraw with a medium haptic; a bad code keeps everything and tells why', () => {
    const { state, redraws, haptics } = attachTool(new _ColorConverterToolState(), 'color');
    expect(state._currentColor).toEqual({ red: 0x21, green: 0x96, blue: 0xf3 });
    state._hexController.text = '#667eea';
    state._convertFromHex();
    expect([state._rgbController.text, state._hslController.text]).toEqual(['rgb(102, 126, 234)', 'hsl(229°, 76%, 66%)']);
    expect(state._currentColor).toEqual({ red: 102, green: 126, blue: 234 });
    // One redraw for three changed values: the colour and both texts have to be updated together,
    // not redrawn one at a time.
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    for (const bad of ['#12345', '', 'rgb(1, 2)']) {
      state._hexController.text = bad;
      state._convertFromHex();
      expect(snackBar.current?.message).toBe('Invalid color: use HEX, rgb(), hsl() or a CSS color name');
      expect(snackBar.current?.duration).toBe(4000);
    }
    // The refusals leave the state's last good result in place, with no further redraw or haptic:
    // both counts are still 1 after three bad inputs. The rendered tool shows its placeholders at
    // that point instead, so the two behaviours must be kept apart.
    expect(state._rgbController.text).toBe('rgb(102, 126, 234)');
    expect(state._currentColor).toEqual({ red: 102, green: 126, blue: 234 });
    expect(redraws()).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('shows the alpha a colour is given with, in both panels and the swatch', () => {
    const { state } = attachTool(new _ColorConverterToolState(), 'color');
    state._hexController.text = ' rgb(102 126 234 / 50%) ';
    state._convertFromHex();
    expect([state._rgbController.text, state._hslController.text]).toEqual(['rgba(102, 126, 234, 0.5)', 'hsla(229°, 76%, 66%, 0.5)']);
    expect(state._currentColor).toEqual({ red: 102, green: 126, blue: 234, alpha: 128 });
  });

  it('copies a panel and confirms with a floating snack bar only while shown', async () => {
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue();
    const { state, haptics } = attachTool(new _ColorConverterToolState(), 'color');
    state._hexController.text = 'abc';
    state._convertFromHex();
    await state._copyOutput('HSL', state._hslController);
    expect(write).toHaveBeenCalledWith('hsl(210°, 25%, 73%)');
    expect(snackBar.current).toMatchObject({ message: 'HSL copied!', floating: true });
    // One haptic from the conversion and one from the copy.
    expect(haptics.medium).toHaveBeenCalledTimes(2);

    snackBar.hide();
    // Not awaited on purpose: the state is detached while the copy is still pending, so the code
    // after the clipboard write resumes on a detached state and has to stay silent.
    const copying = state._copyOutput('RGB', state._rgbController);
    state.detach();
    await copying;
    expect(snackBar.current).toBeNull();
  });

  it('puts text handed in at opening into the HEX field', () => {
    spyHaptics();
    const { state } = attachState<_ColorConverterToolState, ToolScreenProps>(new _ColorConverterToolState(), {
      tool: toolById('color'),
      initialText: '#764ba2',
    });
    // Only the input is checked here; handing in a text does not by itself mean that it is
    // converted.
    expect(state._hexController.text).toBe('#764ba2');
  });
});
