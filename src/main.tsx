import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OmbrixApp } from './app/ombrix_app';
import { keepAccessKeys } from './platform/companion';
import { FavoritesService } from './services/favorites_service';
import { HistoryService } from './services/history_service';
import './fonts';

const SW_DELAY_MS = 3000;

async function main(): Promise<void> {
  keepAccessKeys();
  // Both stores are loaded before the first frame, so Home can read them synchronously.
  await FavoritesService.instance.init().catch(() => undefined);
  await HistoryService.instance.init().catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <OmbrixApp />
    </StrictMode>,
  );
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    // The worker's install downloads the whole app; on a slow line it would hold up the fonts and
    // images of the first screens, so it starts once those have had their turn.
    await new Promise<void>((resolve) =>
      document.readyState === 'complete' ? resolve() : addEventListener('load', () => resolve(), { once: true }),
    );
    await new Promise((resolve) => setTimeout(resolve, SW_DELAY_MS));
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  }
}

void main();
