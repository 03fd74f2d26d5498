import Box from '@mui/material/Box';
import { getPreferences } from '../platform/preferences';
import { appNavigator } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { textStyles, white } from '../utils/app_theme';
import iconUrl from '../../assets/icon/app_icon.webp';
import { openInitialScreens } from './app_routes';
import { OnboardingScreen } from './onboarding_screen';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';

export const SPLASH_DURATION_MS = 2000;

/**
 * How long the page's own splash (drawn by index.html before any script ran) has been showing, in ms;
 * 0 when there is none. The app's splash takes over its animations and its 2 seconds from there.
 */
export function staticSplashAge(): number {
  if (typeof document === 'undefined') return 0;
  const icon = document.querySelector('#static-splash .icon');
  if (!icon) return 0;
  const started = icon.getAnimations?.()[0]?.startTime;
  const now = document.timeline?.currentTime;
  if (typeof started === 'number' && typeof now === 'number') return Math.max(0, now - started);
  return typeof performance !== 'undefined' ? performance.now() : 0;
}

/** An animation that started `age` ms ago: the same keyframes, moved back by what already played. */
const playedFor = (age: number, delay: number) => `${delay - age}ms`;

export class _SplashScreenState extends ScreenState {
  /** Read once, while the page's splash is still in the document (the first render replaces it). */
  readonly _age = staticSplashAge();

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
    const age = this._age;
    const still = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };
    return (
      <Box
        component="main"
        aria-label="Ombrix"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          userSelect: 'none',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: 96,
            height: 96,
            borderRadius: '16px',
            overflow: 'hidden',
            animation: `splash-pop 600ms cubic-bezier(0.34, 1.56, 0.64, 1) ${playedFor(age, 0)} both`,
            // From 80 %, not from nothing: the first frame already shows the icon, which is what the browser
            // counts as the page's largest paint.
            '@keyframes splash-pop': { from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } },
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(100deg, transparent 30%, ${white(0.45)} 50%, transparent 70%)`,
              transform: 'translateX(-120%)',
              animation: `splash-shimmer 1200ms ease-in-out ${playedFor(age, 600)} both`,
              ...still,
            },
            '@keyframes splash-shimmer': { from: { transform: 'translateX(-120%)' }, to: { transform: 'translateX(120%)' } },
            ...still,
          }}
        >
          <Box
            component="img"
            src={iconUrl}
            alt=""
            width={96}
            height={96}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </Box>
        <Box
          component="h1"
          sx={{
            ...textStyles.displayMedium,
            fontWeight: 700,
            letterSpacing: '1.5px',
            m: 0,
            mt: '24px',
            animation: `splash-title 600ms ease-out ${playedFor(age, 400)} both`,
            '@keyframes splash-title': { from: { opacity: 0, transform: 'translateY(20%)' }, to: { opacity: 1, transform: 'none' } },
            ...still,
          }}
        >
          Ombrix
        </Box>
        <Box
          component="p"
          sx={{
            ...textStyles.bodyLarge,
            m: 0,
            mt: '8px',
            animation: `splash-sub 600ms ease-out ${playedFor(age, 600)} both`,
            '@keyframes splash-sub': { from: { opacity: 0 }, to: { opacity: 1 } },
            ...still,
          }}
        >
          Essential Developer Tools
        </Box>
      </Box>
    );
  }
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
