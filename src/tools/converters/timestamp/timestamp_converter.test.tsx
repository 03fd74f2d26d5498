// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as clipboard from '../../../platform/clipboard';
import { snackBar } from '../../../toolkit/snack_bar';
import { AppColors } from '../../../utils/app_theme';
import { enterText, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

// The screen reads the device's clock and zone: Berlin, on 2024-12-02 17:06:40 UTC (18:06:40 there).
const NOW = new Date('2024-12-02T17:06:40Z');
const zone = process.env.TZ;
// Berlin is at UTC+1 on all the dates used here, so local and UTC expectations for one instant
// differ by exactly one hour.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  // Date alone is faked. Real timers keep running, so awaited clicks and renders can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Made anew for each test, since restoring the mocks afterwards removes the spies and a call
  // count must not carry over.
  haptics = spyHaptics();
});
// The snack bar lives outside the rendered tree, so unmounting does not clear it; it has to be
// hidden separately.
afterEach(() => {
  cleanup();
  snackBar.hide();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type User = { click: (el: Element) => Promise<void> };
/**
 * A string name must match in full here, so "UTC" finds the option and not the card's row, whose
 * name goes on with the date.
 */
const press = (user: User, name: string) => user.click(screen.getByRole('button', { name }));
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/** The info card's rows as "label: value", or null while there is none. */
const card = () =>
  screen.queryByRole('heading', { name: 'Additional Formats' }) &&
  screen.getAllByRole('listitem').map((row) => row.querySelector('button')!.textContent!.replace(/:\s*/, ': '));

describe('To Date', () => {
  it('writes the date in the zone shown, the unit following the magnitude, and shows its further forms', async () => {
    const { user } = await renderTool('timestamp');
    // No card is drawn until an action has produced an instant.
    expect(card()).toBeNull();
    enterText('Unix Timestamp (sec)', '1732900000000');
    await press(user, 'To Date ↓');
    expect(fieldText('Date & Time')).toBe('2024-11-29 18:06:40');
    expect([pressed('ms'), pressed('Seconds')]).toEqual(['true', 'false']);
    // The whole list is compared, so a missing, extra or reordered row fails too. The ISO row
    // carries no Z in local mode.
    expect(card()).toEqual([
      'ISO 8601: 2024-11-29T18:06:40.000',
      'UTC: 2024-11-29 17:06:40 UTC',
      'RFC 2822: Fri, 29 Nov 2024 18:06:40',
      'Relative: 3 days ago',
      'Day of Year: 334',
      'Week of Year: 49',
    ]);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    // The option alone converts nothing; the next action reads it.
    await press(user, 'UTC');
    expect(fieldText('Date & Time')).toBe('2024-11-29 18:06:40');
    // The field is now found under (ms), because the conversion before changed the unit and with
    // it the label. Ten digits change it back to seconds.
    enterText('Unix Timestamp (ms)', '1732900000');
    await press(user, 'To Date ↓');
    expect(fieldText('Date & Time')).toBe('2024-11-29 17:06:40');
    expect(pressed('Seconds')).toBe('true');
    expect(card()![0]).toBe('ISO 8601: 2024-11-29T17:06:40.000Z');
  });

  it('runs on Enter in the timestamp field', async () => {
    await renderTool('timestamp');
    enterText('Unix Timestamp (sec)', '1732900000');
    // Enter goes through the field's submit handler, which is the same function as the To Date
    // button.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Unix Timestamp (sec)' }), { key: 'Enter' });
    expect(fieldText('Date & Time')).toBe('2024-11-29 18:06:40');
  });

  // The columns are a description, the text, the field it is meant for, and the two field texts
  // expected. Without a named field the text goes to the timestamp field, and is converted only if
  // it is recognised as a Unix time.
  it.each([
    ['a Unix time', '1732900000', undefined, ['1732900000', '2024-11-29 18:06:40']],
    ['a date, into its own field', '2024-11-29 18:06:40', 'date' as const, ['1732900000', '2024-11-29 18:06:40']],
    ['other text, only into the timestamp field', 'not a time', undefined, ['not a time', '']],
  ])('takes %s handed in at opening and converts it', async (_what, initialText, initialField, fields) => {
    await renderTool('timestamp', { initialText, initialField });
    expect([fieldText('Unix Timestamp (sec)'), fieldText('Date & Time')]).toEqual(fields);
    // An attempt to convert "not a time" would have shown an error here, so null proves that none
    // was made.
    expect(snackBar.current).toBeNull();
  });
});

describe('To Timestamp', () => {
  it('reads the date in the zone shown, writes the unit set, and the option alone rewrites nothing', async () => {
    const { user } = await renderTool('timestamp');
    await press(user, 'ms');
    enterText('Date & Time', '2024-01-15');
    await press(user, 'To Timestamp ↑');
    // Midnight in Berlin is 23:00 UTC on the day before, 3600000 ms less than the UTC result
    // below.
    expect(fieldText('Unix Timestamp (ms)')).toBe('1705273200000');
    await press(user, 'UTC');
    // The date text is unchanged; the same text is simply read again in the other zone.
    await press(user, 'To Timestamp ↑');
    expect(fieldText('Unix Timestamp (ms)')).toBe('1705276800000');
    expect(card()![0]).toBe('ISO 8601: 2024-01-15T00:00:00.000Z');
    await press(user, 'Seconds');
    // The label follows the unit at once, but the thirteen digits stay as they were written.
    expect(fieldText('Unix Timestamp (sec)')).toBe('1705276800000');
    // Two conversions, two haptics: the three option presses add none.
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });
});

describe('Get Current Time', () => {
  // Both rows expect the same timestamp, since the instant does not depend on the zone; the date
  // text and the ISO row do.
  it.each([
    ['Local', '2024-12-02 18:06:40', 'ISO 8601: 2024-12-02T18:06:40.000'],
    ['UTC', '2024-12-02 17:06:40', 'ISO 8601: 2024-12-02T17:06:40.000Z'],
  ])('in %s writes the clock in the unit set and the zone shown, just now', async (tz, dateText, iso) => {
    const { user } = await renderTool('timestamp');
    await press(user, 'ms');
    await press(user, tz);
    await press(user, 'Get Current Time');
    expect([fieldText('Unix Timestamp (ms)'), fieldText('Date & Time')]).toEqual(['1733159200000', dateText]);
    expect(card()).toEqual(expect.arrayContaining([iso, 'Relative: just now']));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  // The columns are the button, the field, the text put in it, and the message. Failures take two
  // routes: a bad timestamp is told in the snack bar, a bad date in an alert under its field.
  it.each([
    ['To Date ↓', 'Unix Timestamp (ms)', '', 'Please enter a timestamp'],
    ['To Date ↓', 'Unix Timestamp (ms)', '1.5', 'Invalid timestamp'],
    ['To Timestamp ↑', 'Date & Time', ' ', 'Please enter a date'],
    ['To Timestamp ↑', 'Date & Time', 'soon', 'Invalid date format. Use: yyyy-MM-dd HH:mm:ss'],
    ['To Timestamp ↑', 'Date & Time', '2024-02-30', 'No such date: days run from 1 to the last day of the month'],
    ['To Timestamp ↑', 'Date & Time', '2024-01-01T10:00+25:00', 'No such offset: offsets run from -23:59 to +23:59'],
  ])(
    '%s with %j in %s tells %j; no timestamp is written, the fields and unit stay, the stale card goes',
    async (action, field, text, message) => {
      const { user } = await renderTool('timestamp');
      await press(user, 'ms');
      // A success comes first, so that there is a card to take away and there are field texts to
      // keep. Its haptic is then cleared from the count, which leaves the final check to the
      // failure alone.
      await press(user, 'Get Current Time');
      haptics.medium.mockClear();
      enterText(field, text);
      await press(user, action);
      if (field === 'Date & Time') {
        // A date that cannot be read is told under its field until the field changes.
        expect(screen.getByRole('alert').textContent).toBe(message);
        expect(snackBar.current).toBeNull();
        // Pressing an option is not an edit of the date, so the message must outlast it.
        await press(user, 'ms');
        expect(screen.getByRole('alert').textContent).toBe(message);
        enterText(field, `${text}x`);
        expect(screen.queryByRole('alert')).toBeNull();
        // Puts the tested text back, because the last checks expect the field to hold it.
        enterText(field, text);
      } else expect(snackBar.current).toMatchObject({ message, background: AppColors.red });
      // The card showed the instant of the earlier success, which no longer goes with what was
      // entered.
      expect(card()).toBeNull();
      expect(pressed('ms')).toBe('true');
      // The field under test keeps the text as typed; the other one keeps what Get Current Time
      // wrote.
      expect(fieldText('Unix Timestamp (ms)')).toBe(field === 'Date & Time' ? '1733159200000' : text);
      expect(fieldText('Date & Time')).toBe(field === 'Date & Time' ? text : '2024-12-02 18:06:40');
      expect(haptics.medium).not.toHaveBeenCalled();
    },
  );
});

describe('the info card', () => {
  it('copies a row with a selection click and a one-second confirmation', async () => {
    const write = vi.spyOn(clipboard, 'setClipboardText').mockResolvedValue();
    const { user } = await renderTool('timestamp');
    enterText('Unix Timestamp (sec)', '1732900000');
    await press(user, 'To Date ↓');
    // A pattern is used because the spacing around the colon in the button's name is left open.
    await user.click(screen.getByRole('button', { name: /^Day of Year\s*:\s*334$/ }));
    expect(write).toHaveBeenCalledWith('334');
    expect(snackBar.current).toMatchObject({ message: 'Copied: 334', duration: 1000 });
    // The line before reads the snack bar's state; this one reads the text shown on the screen.
    expect(snackBarText()).toBe('Copied: 334');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});

describe('a reload', () => {
  it('brings back both fields, the options and the card, its relative phrase read anew', async () => {
    const { user, reload } = await renderKeptTool('timestamp');
    await press(user, 'UTC');
    enterText('Unix Timestamp (sec)', '1732900000000');
    await press(user, 'To Date ↓');
    const shown = card()!;
    // Typed but not converted, so the timestamp field and the card now stand for different values.
    // The reload must restore each by itself and not work one out from the other.
    enterText('Unix Timestamp (ms)', '42');
    haptics.medium.mockClear();

    // 34 days after the converted instant, so the phrase has to change from "3 days ago".
    vi.setSystemTime(new Date('2025-01-02T17:06:40Z'));
    reload();
    expect([fieldText('Unix Timestamp (ms)'), fieldText('Date & Time')]).toEqual(['42', '2024-11-29 17:06:40']);
    expect([pressed('ms'), pressed('UTC')]).toEqual(['true', 'true']);
    // The card keeps its instant and zone choice, not its finished rows. These are worked out
    // again on drawing, and only the relative one depends on the clock.
    expect(card()).toEqual(shown.map((row) => (row.startsWith('Relative') ? 'Relative: 1 months ago' : row)));
    // Restoring runs no action: a conversion would have given a haptic, and would have replaced
    // the date text with one for 42.
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
