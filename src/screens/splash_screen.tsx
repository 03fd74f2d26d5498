import { getPreferences } from '../platform/preferences';
import { appNavigator } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import iconUrl from '../../assets/icon/app_icon.webp';
import { openInitialScreens } from './app_routes';
import { OnboardingScreen } from './onboarding_screen';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';
import { staticSplash, staticSplashAge } from './static_splash';

export { staticSplashAge } from './static_splash';

export const SPLASH_DURATION_MS = 2000;

export class _SplashScreenState extends ScreenState {
  /** How long the page's own splash has shown already: the two seconds count from its first frame. */
  readonly _age = staticSplashAge();
  /**
   * The page's splash (index.html) stays on screen until the next screen replaces it, so nothing new is
   * drawn over it; this screen draws one of its own only where the page has none.
   */
  readonly _drawsOwn = staticSplash() === null;

  override initState(): void {
    void this._navigateToHome();
  }

  async _navigateToHome(): Promise<void> {
    const lifetime = this.lifetime;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, Math.max(0, SPLASH_DURATION_MS - this._age));
      lifetime.addEventListener('abort', () => clearTimeout(timer));
    });
    const done = await getPreferences()
      .then((prefs) => prefs.getBool(ONBOARDING_COMPLETE_KEY))
      .then(
        (flag) => flag === true,
        () => false,
      );
    if (lifetime.aborted) return;
    if (done) openInitialScreens('fade800');
    else appNavigator().replace(<OnboardingScreen />, 'fade800');
  }

  build() {
    if (!this._drawsOwn) return null;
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
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
