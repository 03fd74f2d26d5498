/*
 * Drives the timestamp converter as a user would, in a real browser page set to New York time with
 * its clock fixed. One scenario goes from timestamp to date, through the info card and the
 * clipboard; the other goes from date to timestamp, through refused dates, to the current time.
 * Each scenario is one long run in which the unit, the zone and the field texts carry over from
 * step to step, so the order of the steps matters. The timestamp field's label holds the current
 * unit, so finding the field by name also checks that unit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool } from '../../../../e2e/helpers';

/** An info card row, named by its label and value. */
const row = (page: Page, label: string, value: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}\\s*:\\s*${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

// New York keeps daylight saving: November is on standard time (UTC-5).
test.use({ timezoneId: 'America/New_York' });

test.describe('Timestamp Converter', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is fixed before the page opens, so the app reads this instant from its first load.
    // It lies exactly three days, 259200 seconds, after 1732900000, which gives the "3 days ago"
    // below.
    await page.clock.setFixedTime(new Date('2024-12-02T17:06:40Z'));
    await openHome(page);
    await openTool(page, 'Timestamp Converter');
  });

  test('turns a timestamp into a date in local time and UTC, and shows its further forms', async ({ page, context }) => {
    // Reading the clipboard back at the end of the copy step needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const timestamp = page.getByRole('textbox', { name: 'Unix Timestamp (sec)' });
    const date = page.getByRole('textbox', { name: 'Date & Time' });
    // Thirteen digits go in while the unit is still seconds. They are read as milliseconds,
    // 17:06:40 UTC, which is 12:06:40 in New York.
    await timestamp.fill('1732900000000');
    await page.getByRole('button', { name: 'To Date ↓' }).click();
    await expectFieldText(date, '2024-11-29 12:06:40');
    // The unit follows the magnitude.
    await expect(page.getByRole('button', { name: 'ms', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('textbox', { name: 'Unix Timestamp (ms)' })).toBeVisible();
    // The row pattern is anchored at its end, so this also proves that local mode adds no Z or
    // offset.
    await expect(row(page, 'ISO 8601', '2024-11-29T12:06:40.000')).toBeVisible();
    await expect(row(page, 'UTC', '2024-11-29 17:06:40 UTC')).toBeVisible();
    await expect(row(page, 'RFC 2822', 'Fri, 29 Nov 2024 12:06:40')).toBeVisible();
    await expect(row(page, 'Relative', '3 days ago')).toBeVisible();
    // 2024 is a leap year: 305 days up to the end of October, plus 29.
    await expect(row(page, 'Day of Year', '334')).toBeVisible();
    await expect(row(page, 'Week of Year', '49')).toBeVisible();
    // Scanned at this point so that the info card is part of what is checked.
    expect((await axeScan(page)).violations).toEqual([]);

    await row(page, 'RFC 2822', 'Fri, 29 Nov 2024 12:06:40').click();
    await expect(page.getByRole('status')).toHaveText('Copied: Fri, 29 Nov 2024 12:06:40');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Fri, 29 Nov 2024 12:06:40');

    // The exact match is needed: the card's UTC row is a button too, and a loose name would match
    // both.
    await page.getByRole('button', { name: 'UTC', exact: true }).click();
    await page.getByRole('textbox', { name: 'Unix Timestamp (ms)' }).fill('1732900000');
    await page.getByRole('button', { name: 'To Date ↓' }).click();
    await expectFieldText(date, '2024-11-29 17:06:40');
    await expect(page.getByRole('button', { name: 'Seconds', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(row(page, 'ISO 8601', '2024-11-29T17:06:40.000Z')).toBeVisible();

    // The ten-digit value before switched the unit back, so the field is labelled (sec) again.
    // Leading digits do not save the text: it is refused as a whole.
    await page.getByRole('textbox', { name: 'Unix Timestamp (sec)' }).fill('12abc');
    await page.getByRole('button', { name: 'To Date ↓' }).click();
    await expect(page.getByRole('status')).toHaveText('Invalid timestamp');
  });

  test('reads a date in the zone shown across a daylight-saving change, refuses one that does not exist, and gets the current time', async ({
    page,
  }) => {
    const timestamp = page.getByRole('textbox', { name: 'Unix Timestamp (sec)' });
    const date = page.getByRole('textbox', { name: 'Date & Time' });
    // Clocks in New York went forward at 02:00 on this day, so 03:30 is at UTC-4 and means 07:30
    // UTC. The day before, the same wall time is at UTC-5 and means 08:30 UTC. Months in Date.UTC
    // count from 0, so 2 is March.
    await date.fill('2024-03-10 03:30');
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    await expectFieldText(timestamp, String(Date.UTC(2024, 2, 10, 7, 30) / 1000));
    await date.fill('2024-03-09 03:30');
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    await expectFieldText(timestamp, String(Date.UTC(2024, 2, 9, 8, 30) / 1000));

    // With an offset the text names its instant; without one, UTC mode reads it as UTC.
    await date.fill('2024-11-29T17:06:40+01:00');
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    // 17:06:40 at +01:00 is 16:06:40 UTC, 3600 seconds before 1732900000. The New York zone plays
    // no part.
    await expectFieldText(timestamp, '1732896400');
    await page.getByRole('button', { name: 'UTC', exact: true }).click();
    await date.fill('2024-11-29 17:06:40');
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    await expectFieldText(timestamp, '1732900000');
    await expect(row(page, 'ISO 8601', '2024-11-29T17:06:40.000Z')).toBeVisible();

    // A date that does not exist is refused under its field, and no timestamp is written.
    await date.fill('2024-02-30');
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    await expect(page.getByRole('alert')).toHaveText('No such date: days run from 1 to the last day of the month');
    await expect(date).toHaveAccessibleDescription('No such date: days run from 1 to the last day of the month');
    // Still the result of the conversion before the refused one.
    await expectFieldText(timestamp, '1732900000');

    await date.fill('next tuesday');
    // Editing the field removes the message at once, before any new attempt, so the alert checked
    // next can come only from the new press.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.getByRole('button', { name: 'To Timestamp ↑' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid date format. Use: yyyy-MM-dd HH:mm:ss');

    await page.getByRole('button', { name: 'ms', exact: true }).click();
    await page.getByRole('button', { name: 'Get Current Time' }).click();
    await expectFieldText(page.getByRole('textbox', { name: 'Unix Timestamp (ms)' }), '1733159200000');
    // UTC mode is still on from the earlier step, hence 17:06:40 and not 12:06:40.
    await expectFieldText(date, '2024-12-02 17:06:40');
    await expect(row(page, 'Relative', 'just now')).toBeVisible();
  });
});
