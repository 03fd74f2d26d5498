import Box from '@mui/material/Box';
import { getPreferences } from '../platform/preferences';
import { appNavigator } from '../toolkit/navigator';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { textStyles } from '../utils/app_theme';
import { HomeScreen } from './home_screen';
import { OnboardingScreen } from './onboarding_screen';

import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';
export const SPLASH_DURATION_MS = 2000;

const iconUrl = `${import.meta.env.BASE_URL}assets/icon/app_icon.png`;

export class _SplashScreenState extends ScreenState {
  override initState(): void {
    void this._navigateToHome();
  }

  async _navigateToHome(): Promise<void> {
    const lifetime = this.lifetime;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SPLASH_DURATION_MS);
      lifetime.addEventListener('abort', () => clearTimeout(timer));
    });
    const done = await getPreferences()
      .then((prefs) => prefs.getBool(ONBOARDING_COMPLETE_KEY))
      .then((flag) => flag === true, () => false);
    if (lifetime.aborted) return;
    appNavigator().replace(done ? <HomeScreen /> : <OnboardingScreen />, 'fade800');
  }

  build() {
    return (
      <Box
        component="main"
        aria-label="Ombrix"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', userSelect: 'none' }}
      >
        <Box
          sx={{
            position: 'relative',
            width: 96,
            height: 96,
            borderRadius: '16px',
            overflow: 'hidden',
            animation: 'splash-pop 600ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
            '@keyframes splash-pop': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(100deg, transparent 30%, rgba(255,255,255,0.45) 50%, transparent 70%)',
              transform: 'translateX(-120%)',
              animation: 'splash-shimmer 1200ms ease-in-out 600ms both',
            },
            '@keyframes splash-shimmer': { from: { transform: 'translateX(-120%)' }, to: { transform: 'translateX(120%)' } },
          }}
        >
          <Box component="img" src={iconUrl} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </Box>
        <Box
          component="h1"
          sx={{
            ...textStyles.displayMedium,
            fontWeight: 700,
            letterSpacing: '1.5px',
            m: 0,
            mt: '24px',
            animation: 'splash-title 600ms ease-out 400ms both',
            '@keyframes splash-title': { from: { opacity: 0, transform: 'translateY(20%)' }, to: { opacity: 1, transform: 'none' } },
          }}
        >
          Ombrix
        </Box>
        <Box
          sx={{
            ...textStyles.bodyLarge,
            mt: '8px',
            animation: 'splash-sub 600ms ease-out 600ms both',
            '@keyframes splash-sub': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          Essential Developer Tools
        </Box>
      </Box>
    );
  }
}

export const SplashScreen = statefulScreen('SplashScreen', () => new _SplashScreenState());
