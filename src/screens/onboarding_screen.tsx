import { createRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ConstructionIcon from '@mui/icons-material/Construction';
import DeveloperModeIcon from '@mui/icons-material/DeveloperMode';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { getPreferences } from '../platform/preferences';
import { HapticFeedback } from '../platform/haptics';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { AppColors, INTER, POPPINS, tint, white } from '../utils/app_theme';
import { openInitialScreens } from './app_routes';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';

export interface OnboardingSlide {
  readonly title: string;
  readonly description: string;
  readonly icon: ComponentType<SvgIconProps>;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    title: 'Welcome to Ombrix',
    description: 'Your all-in-one developer utility belt. Essential tools right at your fingertips.',
    icon: DeveloperModeIcon,
  },
  {
    title: '20+ Powerful Tools',
    description: 'Encoders, Generators, Formatters, Converters, and more. Everything you need to speed up development.',
    icon: ConstructionIcon,
  },
  {
    title: 'Works Offline',
    description: 'No internet? No problem. All tools work locally on your device, keeping your data secure.',
    icon: WifiOffIcon,
  },
];

export class _OnboardingScreenState extends ScreenState {
  _currentPage = 0;
  readonly _slides = onboardingSlides;
  /** The pager is a horizontal scroll-snap strip, so swiping is the browser's own. */
  readonly _pageController = createRef<HTMLDivElement>();
  private completing = false;

  async _completeOnboarding(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      await (await getPreferences()).setBool(ONBOARDING_COMPLETE_KEY, true);
    } catch {
      // The flag could not be stored: go home anyway; onboarding shows again next launch.
    }
    if (!this.mounted) return;
    // Home, and the screen the app was opened on (a link, shared text) on top of it.
    openInitialScreens('fade300');
  }

  _onNext(): void {
    if (this._currentPage < this._slides.length - 1) this._animateToPage(this._currentPage + 1);
    else void this._completeOnboarding();
    HapticFeedback.mediumImpact();
  }

  _animateToPage(page: number): void {
    const pager = this._pageController.current;
    // The scroll event reports the new page; a pager not laid out (no width) is told directly.
    if (pager && pager.clientWidth > 0) pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
    else this._onPageChanged(page);
  }

  _onPageChanged(page: number): void {
    if (page === this._currentPage) return;
    this.setState(() => {
      this._currentPage = page;
    });
    HapticFeedback.selectionClick();
  }

  /** Arrow keys (and Home/End) page through the slides, on the pager and on its dots. */
  _onKeyDown(e: React.KeyboardEvent, focusDot: boolean): void {
    const last = this._slides.length - 1;
    const target = { ArrowRight: this._currentPage + 1, ArrowLeft: this._currentPage - 1, Home: 0, End: last }[e.key];
    if (target === undefined) return;
    e.preventDefault();
    const page = Math.min(last, Math.max(0, target));
    if (page !== this._currentPage) this._animateToPage(page);
    if (focusDot) this._dots[page]?.focus();
  }

  readonly _dots: (HTMLButtonElement | null)[] = [];

  _onScroll(): void {
    const pager = this._pageController.current;
    if (!pager || pager.clientWidth === 0) return;
    this._onPageChanged(Math.round(pager.scrollLeft / pager.clientWidth));
  }

  build() {
    const last = this._currentPage + 1 === this._slides.length;
    return (
      <Box
        component="main"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px 16px' }}>
          <Button onClick={() => void this._completeOnboarding()} sx={{ color: white(0.6), fontSize: 16 }}>
            Skip
          </Button>
        </Box>
        <Box
          ref={this._pageController}
          onScroll={() => this._onScroll()}
          onKeyDown={(e: React.KeyboardEvent) => this._onKeyDown(e, false)}
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
          tabIndex={0}
          sx={{
            flex: 1,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {this._slides.map((s, i) => this._buildSlide(s, i))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', m: '24px' }}>
          <Box role="tablist" aria-label="Slides" onKeyDown={(e: React.KeyboardEvent) => this._onKeyDown(e, true)} sx={{ display: 'flex' }}>
            {this._slides.map((s, i) => (
              <Box
                component="button"
                type="button"
                key={s.title}
                ref={(el: HTMLButtonElement | null) => {
                  this._dots[i] = el;
                }}
                role="tab"
                id={`onboarding-dot-${i}`}
                aria-controls={`onboarding-slide-${i}`}
                aria-label={`Slide ${i + 1} of ${this._slides.length}`}
                aria-selected={i === this._currentPage}
                tabIndex={i === this._currentPage ? 0 : -1}
                onClick={() => this._animateToPage(i)}
                // The dot is 8 px; the button around it gives the finger (and the focus ring) room.
                sx={{ p: '20px 8px', m: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', display: 'flex', borderRadius: '8px' }}
              >
                <Box
                  component="span"
                  sx={{
                    display: 'block',
                    height: 8,
                    width: i === this._currentPage ? 24 : 8,
                    borderRadius: '4px',
                    bgcolor: i === this._currentPage ? AppColors.accent : white(0.2),
                    transition: 'width 300ms, background-color 300ms',
                  }}
                />
              </Box>
            ))}
          </Box>
          <Button
            variant="contained"
            onClick={() => this._onNext()}
            sx={{
              bgcolor: AppColors.accentFill,
              color: '#fff',
              fontSize: 16,
              fontWeight: 700,
              px: '32px',
              py: '14px',
              '&:hover': { bgcolor: AppColors.accentFill },
            }}
          >
            {last ? 'Get Started' : 'Next'}
          </Button>
        </Box>
      </Box>
    );
  }

  _buildSlide(slide: OnboardingSlide, index: number) {
    const Icon = slide.icon;
    return (
      <Box
        key={slide.title}
        id={`onboarding-slide-${index}`}
        role="group"
        aria-roledescription="slide"
        aria-label={`${index + 1} of ${this._slides.length}`}
        aria-hidden={index !== this._currentPage || undefined}
        sx={{
          flex: '0 0 100%',
          scrollSnapAlign: 'start',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '32px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ maxWidth: 500, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Box
            sx={{
              width: 160,
              height: 160,
              borderRadius: '50%',
              bgcolor: white(0.05),
              boxShadow: `0 0 40px 10px ${tint(AppColors.accent, 0.2)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: 'onb-pop 600ms cubic-bezier(0.34, 1.56, 0.64, 1) both',
              '@keyframes onb-pop': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
            }}
          >
            <Icon sx={{ fontSize: 80, color: '#fff' }} />
          </Box>
          <Box
            component="h2"
            sx={{
              color: '#fff',
              fontSize: 28,
              fontWeight: 700,
              fontFamily: POPPINS,
              m: 0,
              mt: '48px',
              animation: 'onb-up 500ms ease-out 200ms both',
              '@keyframes onb-up': { from: { opacity: 0, transform: 'translateY(20%)' }, to: { opacity: 1, transform: 'none' } },
            }}
          >
            {slide.title}
          </Box>
          <Box
            sx={{
              color: white(0.7),
              fontSize: 16,
              lineHeight: 1.5,
              fontFamily: INTER,
              mt: '16px',
              animation: 'onb-up 500ms ease-out 400ms both',
            }}
          >
            {slide.description}
          </Box>
        </Box>
      </Box>
    );
  }
}

export const OnboardingScreen = statefulScreen('OnboardingScreen', () => new _OnboardingScreenState());
