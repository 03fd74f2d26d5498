import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Tool } from '../models/tool_model';
import { ToolDetailScreen, type ToolScreenProps } from '../screens/tool_detail_screen';
import { PlaceholderScreen } from '../screens/placeholder_screen';

type ScreenModule = Promise<ComponentType<ToolScreenProps>>;

/**
 * Tool id to the chunk holding its screen. Each screen is its own chunk: fetched when it is first
 * opened, and in the background once the home screen is up, so opening a tool has no visible delay.
 */
export const toolScreenLoaders: Readonly<Record<string, () => ScreenModule>> = {
};

const lazyScreens = new Map<string, LazyExoticComponent<ComponentType<ToolScreenProps>>>();

function lazyScreen(id: string, load: () => ScreenModule) {
  let screen = lazyScreens.get(id);
  if (!screen) {
    screen = lazy(() => load().then((component) => ({ default: component })));
    lazyScreens.set(id, screen);
  }
  return screen;
}

/** A fresh screen for a catalogue entry: its tool screen, or the placeholder where none exists. */
export function toolScreenFor(tool: Tool) {
  const load = toolScreenLoaders[tool.id];
  if (!load) return <PlaceholderScreen tool={tool} />;
  const Screen = lazyScreen(tool.id, load);
  return (
    <Suspense
      fallback={
        <ToolDetailScreen
          tool={tool}
          child={
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          }
        />
      }
    >
      <Screen tool={tool} />
    </Suspense>
  );
}

/** Fetches every tool chunk while the browser is idle. */
export function prefetchToolScreens(): void {
  const loaders = Object.values(toolScreenLoaders);
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}
