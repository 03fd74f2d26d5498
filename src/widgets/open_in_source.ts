// What the results' "Open in another tool" action needs from above: kept apart from the button (and the
// component library it draws with), since start-up registers the chooser here before any tool is loaded.
import { createContext } from 'react';

/** Where a result came from: the tool (left out of the offer) and the control that asked, for focus to return to. */
export interface OpenInSource {
  readonly toolId: string;
  readonly opener: HTMLElement | null;
}

/** Offers the tools that could take `text` next and opens the one chosen. */
export type OpenInHandler = (text: string, from: OpenInSource) => void;

let handler: OpenInHandler | null = null;

/**
 * The chooser lives with the screens, above the widgets: the app registers it here once, before any
 * tool is shown.
 */
export function setOpenInHandler(next: OpenInHandler | null): void {
  handler = next;
}

export function openInHandler(): OpenInHandler | null {
  return handler;
}

/** The id of the tool whose results are drawn below; the tool frame provides it. */
export const ResultSourceContext = createContext<string | null>(null);
