import { useEffect, useState } from 'react';
import { getPreferences } from '../platform/preferences';
import { appNavigator, type Transition } from '../toolkit/navigator';
import iconUrl from '../../assets/icon/app_icon.webp';
import { toolIdOf } from './addresses';
import { OnboardingScreen } from './onboarding_screen';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';
import { staticSplash, staticSplashAge } from './static_splash';

export { staticSplashAge } from './static_splash';

export const SPLASH_DURATION_MS = 2000;

/** Shows the screens the app was opened on, entering as `enter`: Home, and what the address named on top. */
export type OpenInitialScreens = (enter: Transition) => void;

/** Whether the app was opened on a tool's address: a link to a tool opens the tool, not the introduction. */
function openedOnTool(): boolean {
  const top = appNavigator().initialPaths.at(-1);
  return typeof top === 'string' && toolIdOf(new URL(top, 'http://app.invalid').pathname) !== null;
}

export function SplashScreen({ next }: { next: OpenInitialScreens }) {
  // How long the page's own splash has shown already: the two seconds count from its first frame.
  const [age] = useState(staticSplashAge);
  // The page's splash (index.html) stays on screen until the next screen replaces it, so nothing new is
  // drawn over it; this screen draws one of its own only where the page has none.
  const [drawsOwn] = useState(() => staticSplash() === null);

  useEffect(() => {
    const lifetime = new AbortController();
    const timer = setTimeout(
      async () => {
        const done = await getPreferences()
          .then((prefs) => prefs.getBool(ONBOARDING_COMPLETE_KEY))
          .then(
            (flag) => flag === true,
            () => false,
          );
        if (lifetime.signal.aborted) return;
        // The introduction waits for a visit that starts at Home.
        if (done || openedOnTool()) next('fade800');
        else appNavigator().replace(<OnboardingScreen done={next} />, 'fade800');
      },
      Math.max(0, SPLASH_DURATION_MS - age),
    );
    return () => {
      lifetime.abort();
      clearTimeout(timer);
    };
  }, [age, next]);

  if (!drawsOwn) return null;
  // The page's markup, which index.html styles.
  return (
    <div className="static-splash">
      <main aria-label="Ombrix">
        <div className="icon">
          <img src={iconUrl} alt="" width={96} height={96} />
        </div>
        <h1>Ombrix</h1>
        <p>Essential Developer Tools</p>
      </main>
    </div>
  );
}
