/*
 * Shows the introductory slides in a horizontally scrolling strip with dots, a Next and a Skip
 * button, then opens the app's first screens. The scroll position normally decides the current
 * page: Next, the dots and the arrow keys request a scroll, and the scroll events it causes update
 * _currentPage, which redraws the dots and the button label. Skip, and Next on the last slide,
 * lead to one completion step that tries to store a flag before it navigates.
 */
import { createRef } from 'react';
import { getPreferences } from '../platform/preferences';
import { HapticFeedback } from '../platform/haptics';
import { ScreenState, statefulScreen } from '../toolkit/screen_state';
import { PlainIcon, TapButton } from '../widgets/plain_controls';
import type { IconName } from '../widgets/plain_icons';
import { openInitialScreens } from './app_routes';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';
import { ReplacesStaticSplash } from './static_splash';
import './onboarding_screen.css';

/**
 * The title also serves as the React key of the slide and of its dot, so no two slides may share
 * one.
 */
export interface OnboardingSlide {
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
}

export const onboardingSlides: readonly OnboardingSlide[] = [
  {
    title: 'Welcome to Ombrix',
    description: 'Your all-in-one developer utility belt. Essential tools right at your fingertips.',
    icon: 'developerMode',
  },
  {
    title: '20+ Powerful Tools',
    description: 'Encoders, Generators, Formatters, Converters, and more. Everything you need to speed up development.',
    icon: 'construction',
  },
  {
    title: 'Works Offline',
    description: 'No internet? No problem. All tools work locally on your device, keeping your data secure.',
    icon: 'wifiOff',
  },
];

export class _OnboardingScreenState extends ScreenState {
  _currentPage = 0;
  readonly _slides = onboardingSlides;
  /** The pager is a horizontal scroll-snap strip, so swiping is the browser's own. */
  readonly _pageController = createRef<HTMLDivElement>();
  /**
   * Never reset: once completion has begun, further taps on Skip or Get Started during the write
   * must not open the first screens again.
   */
  private completing = false;

  async _completeOnboarding(): Promise<void> {
    if (this.completing) return;
    this.completing = true;
    try {
      // Awaited, so the write has succeeded or failed before the screen changes. Obtaining the
      // preferences is inside the try as well, so a failure there does not block the way home
      // either.
      await (await getPreferences()).setBool(ONBOARDING_COMPLETE_KEY, true);
    } catch {
      // The flag could not be stored: go home anyway; onboarding shows again next launch.
    }
    if (!this.mounted) return;
    // Home, and the screen the app was opened on (a link, shared text) on top of it.
    openInitialScreens('fade300');
  }

  _onNext(): void {
    // With three slides the last index is 2: from page 1 this scrolls to page 2, and from page 2
    // it completes.
    if (this._currentPage < this._slides.length - 1) this._animateToPage(this._currentPage + 1);
    else void this._completeOnboarding();
    HapticFeedback.mediumImpact();
  }

  _animateToPage(page: number): void {
    // The scroll target assumes slides as wide as the pager: at 360 px, page 2 starts at 720.
    const pager = this._pageController.current;
    // The scroll event reports the new page; a pager not laid out (no width) is told directly.
    if (pager && pager.clientWidth > 0) pager.scrollTo({ left: page * pager.clientWidth, behavior: 'smooth' });
    else this._onPageChanged(page);
  }

  _onPageChanged(page: number): void {
    // One swipe fires many scroll events. This check lets only a change of page through, so the
    // redraw and the haptic click come once per page reached.
    if (page === this._currentPage) return;
    this.setState(() => {
      this._currentPage = page;
    });
    HapticFeedback.selectionClick();
  }

  /** Arrow keys (and Home/End) page through the slides, on the pager and on its dots. */
  _onKeyDown(e: React.KeyboardEvent, focusDot: boolean): void {
    const last = this._slides.length - 1;
    // The result can lie outside the slides, such as -1 or 3 with three of them, and is clamped
    // below. Keys not listed give undefined and keep their usual effect.
    const target = { ArrowRight: this._currentPage + 1, ArrowLeft: this._currentPage - 1, Home: 0, End: last }[e.key];
    // Compared with undefined because 0 is a valid target, for Home or for ArrowLeft on the second
    // slide.
    if (target === undefined) return;
    e.preventDefault();
    const page = Math.min(last, Math.max(0, target));
    if (page !== this._currentPage) this._animateToPage(page);
    // Focus moves at once, while the dot's tabIndex turns 0 only after the scroll has changed the
    // page. A button with tabIndex -1 can still be focused from code.
    if (focusDot) this._dots[page]?.focus();
  }

  /**
   * Indexed like the slides and filled by the ref callbacks in build. React passes null when a dot
   * is removed, hence the optional call in _onKeyDown.
   */
  readonly _dots: (HTMLButtonElement | null)[] = [];

  _onScroll(): void {
    const pager = this._pageController.current;
    // Without a width the division below would give NaN or Infinity instead of a page.
    if (!pager || pager.clientWidth === 0) return;
    // The page switches at the halfway point: in a 360 px pager, scrollLeft 170 rounds to page 0
    // and 190 to page 1.
    this._onPageChanged(Math.round(pager.scrollLeft / pager.clientWidth));
  }

  build() {
    const last = this._currentPage + 1 === this._slides.length;
    return (
      <main className="onb">
        <ReplacesStaticSplash />
        <div className="onb-top">
          <TapButton className="plain-button plain-text-button onb-skip" focusRipple onClick={() => void this._completeOnboarding()}>
            Skip
          </TapButton>
        </div>
        <div
          ref={this._pageController}
          onScroll={() => this._onScroll()}
          onKeyDown={(e) => this._onKeyDown(e, false)}
          role="region"
          aria-roledescription="carousel"
          aria-label="Introduction"
          tabIndex={0}
          className="onb-pager"
        >
          {this._slides.map((s, i) => this._buildSlide(s, i))}
        </div>
        <div className="onb-bottom">
          <div role="tablist" aria-label="Slides" onKeyDown={(e) => this._onKeyDown(e, true)} className="onb-dots">
            {this._slides.map((s, i) => (
              <button
                type="button"
                key={s.title}
                ref={(el) => {
                  this._dots[i] = el;
                }}
                role="tab"
                id={`onboarding-dot-${i}`}
                aria-controls={`onboarding-slide-${i}`}
                aria-label={`Slide ${i + 1} of ${this._slides.length}`}
                aria-selected={i === this._currentPage}
                tabIndex={i === this._currentPage ? 0 : -1}
                onClick={() => this._animateToPage(i)}
                className="onb-dot"
              >
                <span />
              </button>
            ))}
          </div>
          <TapButton className="plain-button plain-filled-button onb-next" focusRipple onClick={() => this._onNext()}>
            {last ? 'Get Started' : 'Next'}
          </TapButton>
        </div>
      </main>
    );
  }

  /**
   * The id matches the aria-controls of the dot with the same index. For the current slide
   * aria-hidden is undefined, so React omits the attribute.
   */
  _buildSlide(slide: OnboardingSlide, index: number) {
    return (
      <div
        key={slide.title}
        id={`onboarding-slide-${index}`}
        role="group"
        aria-roledescription="slide"
        aria-label={`${index + 1} of ${this._slides.length}`}
        aria-hidden={index !== this._currentPage || undefined}
        className="onb-slide"
      >
        <div className="onb-slide-body">
          <div className="onb-art">
            <PlainIcon name={slide.icon} />
          </div>
          <h2 className="onb-title">{slide.title}</h2>
          <div className="onb-text">{slide.description}</div>
        </div>
      </div>
    );
  }
}

export const OnboardingScreen = statefulScreen('OnboardingScreen', () => new _OnboardingScreenState());
