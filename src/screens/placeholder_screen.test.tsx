// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Tool } from '../models/tool_model';
import { toolById } from '../models/tool_model';
import { renderScreen } from '../testing/test_utils';
import { PlaceholderScreen } from './placeholder_screen';

// Unmounts what was rendered, so that nothing is left for another test's queries to find.
afterEach(cleanup);

it('a catalogue entry without a screen shows "Coming soon!" and Go Back pops it', async () => {
  // Copies a real entry under a different name, so the heading can come only from the tool prop.
  const tool: Tool = { ...toolById('json'), name: 'Tool Without Screen' };
  const { navigator } = renderScreen(<main>Home screen</main>);
  act(() => navigator.push(<PlaceholderScreen tool={tool} />, 'none'));
  expect(screen.getByRole('heading', { name: 'Tool Without Screen' })).toBeTruthy();
  expect(screen.getByText('Coming soon!')).toBeTruthy();
  // The depth includes the base screen, hence 2 after one push.
  expect(navigator.depth).toBe(2);

  fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
  // The removal may complete after the click returns, so it is awaited before the depth is
  // checked.
  await waitFor(() => expect(screen.queryByText('Coming soon!')).toBeNull());
  expect(navigator.depth).toBe(1);
  expect(screen.getByText('Home screen')).toBeTruthy();
});
