// The table of tool screens lives in the app layer, above the screens; the app hands it down here once,
// before the first screen is drawn, so Home and the text chooser can open a tool without importing one.

import type { ReactNode } from 'react';
import type { HandedInField } from '../lib/text_detection';
import type { Tool } from '../models/tool_model';

export interface ToolScreens {
  /** A fresh screen for a catalogue entry, with the text it is opened with and the field that text is for. */
  screenFor(tool: Tool, initialText?: string, initialField?: HandedInField): ReactNode;
  /** Resolves once the tool's screen can be drawn without waiting. */
  preload(tool: Tool): Promise<void>;
  /** Fetches every tool chunk while the browser is idle, and the other chunks named in `more`. */
  prefetch(more?: readonly (() => Promise<unknown>)[]): void;
}

let table: ToolScreens | null = null;

export function setToolScreens(screens: ToolScreens): void {
  table = screens;
}

function screens(): ToolScreens {
  if (!table) throw new Error('The table of tool screens has not been set');
  return table;
}

export function toolScreenFor(tool: Tool, initialText?: string, initialField?: HandedInField): ReactNode {
  return screens().screenFor(tool, initialText, initialField);
}

export function preloadToolScreen(tool: Tool): Promise<void> {
  return screens().preload(tool);
}

export function prefetchToolScreens(more: readonly (() => Promise<unknown>)[] = []): void {
  screens().prefetch(more);
}
