import { lazy, Suspense } from 'react';

/** Settings is fetched when it is first opened (or while the browser is idle), not at start-up. */
export const loadSettingsScreen = () => import('./settings_screen');

const LazySettings = lazy(() => loadSettingsScreen().then((m) => ({ default: m.SettingsScreen })));

/** The settings screen for an address (a reload, Forward): drawn as soon as its chunk is there. */
export function settingsScreenElement() {
  return (
    <Suspense fallback={null}>
      <LazySettings />
    </Suspense>
  );
}
