/*
 * Tests the converter's state object directly, without drawing the screen: each test sets
 * controller texts and options, calls an action, then reads back the texts, the selected date, the
 * snack bar and the haptic counts. The clock and the local zone are replaced on each object made
 * by the shared setup, so results do not depend on the machine. The snack bar is shared between
 * tests and is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { attachState, attachTool, spyHaptics } from '../../../testing/test_utils';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { toolById } from '../../../models/tool_model';
import { AppColors } from '../../../utils/app_theme';
import * as clipboard from '../../../platform/clipboard';
import { _TimestampConverterToolState } from './timestamp_converter';

// A message left showing would still be in snackBar.current when the next test reads it.
afterEach(() => {
  snackBar.hide();
  vi.restoreAllMocks();
});

/**
 * Microseconds as a bigint: 1733159200 seconds times 1000000. In milliseconds it is the
 * 1733159200000 expected below.
 */
const NOW = 1_733_159_200_000_000n; // 2024-12-02 17:06:40 UTC

/**
 * Clock and zone are replaced before the state is attached. The default, Berlin, is at UTC+1 on
 * the winter dates used here, so a local result differs from the UTC one by an hour.
 */
function setUp(zone = 'Europe/Berlin') {
  const state = new _TimestampConverterToolState();
  state._now = () => NOW;
  state._zone = () => zone;
  return attachTool(state, 'timestamp');
}

describe('_TimestampConverterToolState', () => {
  it('gets the current time as a local date in the current unit', () => {
    const { state, redraws, haptics } = setUp();
    state._setMilliseconds(true);
    state._getCurrentTimestamp();
    expect([state._timestampController.text, state._dateController.text]).toEqual(['1733159200000', '2024-12-02 18:06:40']);
    expect(state._selectedDate).toEqual({ epochMicros: NOW, isUtc: false });
    // The counts cover both calls: two redraws in all, but one medium haptic, since setting the
    // unit gives none.
    expect([redraws(), haptics.medium.mock.calls.length]).toEqual([2, 1]);
  });

  it('turns a timestamp into a date, the unit following the magnitude, in UTC when asked', () => {
    const { state } = setUp();
    // The unit starts as seconds. Taken that way, this number would lie tens of thousands of years
    // ahead; it is read as milliseconds and the unit changes with it.
    state._timestampController.text = '1732900000000';
    state._timestampToDate();
    expect([state._dateController.text, state._isMilliseconds]).toEqual(['2024-11-29 18:06:40', true]);
    state._setTimezone('UTC');
    // The option alone converts nothing.
    expect(state._dateController.text).toBe('2024-11-29 18:06:40');
    state._timestampController.text = '1732900000';
    state._timestampToDate();
    expect([state._dateController.text, state._isMilliseconds, state._selectedDate?.isUtc]).toEqual(['2024-11-29 17:06:40', false, true]);
  });

  // The rows separate three kinds of refusal: nothing entered, text that cannot be read, and text
  // in the right form that names no real month, day, time or offset. For example, 24:00 is refused
  // because hours end at 23.
  it.each([
    ['_timestampToDate', '_timestampController', '', 'Please enter a timestamp'],
    ['_timestampToDate', '_timestampController', '1.5', 'Invalid timestamp'],
    ['_dateToTimestamp', '_dateController', ' ', 'Please enter a date'],
    ['_dateToTimestamp', '_dateController', 'soon', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['_dateToTimestamp', '_dateController', '2024-02-30', 'No such date: days run from 1 to the last day of the month'],
    ['_dateToTimestamp', '_dateController', '2024-13-01', 'No such date: months run from 1 to 12'],
    ['_dateToTimestamp', '_dateController', '2024-01-01 24:00', 'No such time: hours run from 0 to 23, minutes and seconds from 0 to 59'],
    ['_dateToTimestamp', '_dateController', '2024-01-01T10:00+25:00', 'No such offset: offsets run from -23:59 to +23:59'],
  ] as const)('%s with %j in %s shows %j in red and changes nothing', (action, field, text, message) => {
    const { state, haptics } = setUp();
    // Milliseconds is not the default, so a failure that reset the unit would show up below.
    state._setMilliseconds(true);
    // A refused date writes no timestamp over the one there.
    state._timestampController.text = '1732900000000';
    state[field].text = text;
    // Read after the field under test is filled, because in the first two rows that field is the
    // timestamp itself.
    const timestamp = state._timestampController.text;
    state[action]();
    expect(snackBar.current).toMatchObject({ message, background: AppColors.red });
    expect([state._selectedDate, state._isMilliseconds, haptics.medium.mock.calls.length]).toEqual([null, true, 0]);
    expect(state._timestampController.text).toBe(timestamp);
  });

  it('an unknown local zone is "Invalid date format"', () => {
    // The date is well formed, so the failure comes from the zone, and it gets the general message
    // without the format hint.
    const { state } = setUp('Nowhere/Atlantis');
    state._dateController.text = '2024-01-15';
    state._dateToTimestamp();
    expect(snackBar.current?.message).toBe('Invalid date format');
  });

  it('reads the date field in the zone shown, in the unit set', () => {
    const { state } = setUp('America/New_York');
    state._setMilliseconds(true);
    state._dateController.text = '2024-01-15';
    state._dateToTimestamp();
    // Midnight in New York is 05:00 UTC, so this is 18000000 ms more than the UTC reading of the
    // same text below.
    expect(state._timestampController.text).toBe('1705294800000');
    state._setTimezone('UTC');
    state._dateToTimestamp();
    expect([state._timestampController.text, state._selectedDate?.isUtc]).toEqual(['1705276800000', true]);
    state._setMilliseconds(false);
    // Changing the unit does not rewrite the field: the thirteen digits stay until the next
    // action.
    expect(state._timestampController.text).toBe('1705276800000');
  });

  it('in UTC mode writes the current time as UTC, which reads back as the same instant', () => {
    const { state } = setUp('America/New_York');
    state._setTimezone('UTC');
    state._getCurrentTimestamp();
    expect([state._timestampController.text, state._dateController.text]).toEqual(['1733159200', '2024-12-02 17:06:40']);
    // Reads back the text just written. Taken as New York time it would come out five hours later,
    // as 1733177200.
    state._dateToTimestamp();
    expect(state._timestampController.text).toBe('1733159200');
  });

  it('copies an info row with a selection click and a one-second confirmation', async () => {
    // The clipboard write is replaced by one that succeeds at once, so the test needs no real
    // clipboard.
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue();
    const { state, haptics } = setUp();
    await state._copyRow({ label: 'Day of Year', value: '334' });
    // The value alone is copied, without its label.
    expect(write).toHaveBeenCalledWith('334');
    expect(snackBar.current).toMatchObject({ message: 'Copied: 334', duration: 1000 });
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('puts text handed in at opening into the timestamp field', () => {
    // This test attaches the state with its own props, because the opening text arrives through
    // them and not through a controller.
    spyHaptics();
    const { state } = attachState<_TimestampConverterToolState, ToolScreenProps>(new _TimestampConverterToolState(), {
      tool: toolById('timestamp'),
      initialText: '1732900000',
    });
    expect(state._timestampController.text).toBe('1732900000');
  });
});
