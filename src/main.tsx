import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OmbrixApp } from './ombrix_app';
import { FavoritesService } from './services/favorites_service';
import { HistoryService } from './services/history_service';
import './fonts';

async function main(): Promise<void> {
  // Both stores are loaded before the first frame, so Home can read them synchronously.
  await FavoritesService.instance.init().catch(() => undefined);
  await HistoryService.instance.init().catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <OmbrixApp />
    </StrictMode>,
  );
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  }
}

void main();
