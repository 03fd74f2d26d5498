/*
 * Drives the Lorem Ipsum screen in a browser through its three text types, checking the generated
 * text after each press of Generate. The steps build on one another: the count set in word mode is
 * still there when the test moves on to sentences. An accessibility scan runs once, with
 * paragraphs on show.
 */
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, fieldText, openHome, openTool } from '../../../../e2e/helpers';

test('generates paragraphs, sentences and words', async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Lorem Ipsum Generator');
  const output = page.getByRole('textbox', { name: 'Generated Text' });
  const generate = page.getByRole('button', { name: 'Generate', exact: true });
  const mode = (name: string) => page.getByRole('group', { name: 'Text type' }).getByRole('button', { name });

  await generate.click();
  // Three is the count the screen starts with, as nothing has moved the slider yet.
  await expect.poll(async () => (await fieldText(output)).split('\n\n').length).toBe(3);
  // The space before each blank line is expected: a sentence's trailing space is trimmed only at
  // the very end of the text.
  expect(await fieldText(output)).toMatch(/^[A-Z][a-z ]+\.( [A-Z][a-z ]+\.)*( \n\n[A-Z][a-z ]+\.( [A-Z][a-z ]+\.)*){2}$/);
  expect((await axeScan(page)).violations).toEqual([]);

  await mode('Words').click();
  await expect(mode('Words')).toHaveAttribute('aria-pressed', 'true');
  const slider = page.getByRole('slider', { name: 'Count' });
  await slider.focus();
  // End moves the slider to its maximum, which is 100 in word mode.
  await page.keyboard.press('End');
  await expect(page.getByText('Count: 100')).toBeVisible();
  await generate.click();
  await expect.poll(async () => (await fieldText(output)).split(' ').length).toBe(100);
  expect(await fieldText(output)).toMatch(/^[a-z]+( [a-z]+)*$/);

  // A count above ten carries over to the sentence mode until the slider moves.
  await mode('Sentences').click();
  await expect(page.getByText('Count: 100')).toBeVisible();
  await generate.click();
  await expect.poll(async () => (await fieldText(output)).split('. ').length).toBe(100);
  await slider.focus();
  await page.keyboard.press('Home');
  // Needs `exact`, since "Count: 1" is also the beginning of "Count: 100".
  await expect(page.getByText('Count: 1', { exact: true })).toBeVisible();
  await generate.click();
  await expect.poll(() => fieldText(output)).toMatch(/^[A-Z][a-z]*( [a-z]+){7,14}\.$/);
});
