/*
 * Draws the introduction and hands control back through `done` when the visitor finishes or skips.
 * The page number in state sets the selected dot, the button's label and which slides are hidden
 * from assistive technology. That number follows the strip's scroll position: the button, dots and
 * keys ask the strip to scroll, and its scroll events then report the page. Leaving first stores a
 * flag that the splash screen reads at a later start.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { getPreferences } from '../platform/preferences';
import { HapticFeedback } from '../platform/haptics';
import type { Transition } from '../toolkit/navigator';
import { useStillShown } from '../toolkit/still_shown';
import { PlainIcon, TapButton } from '../widgets/plain_controls';
import type { IconName } from '../widgets/plain_icons';
import { ONBOARDING_COMPLETE_KEY } from './onboarding_keys';
import { ReplacesStaticSplash } from './static_splash';
import './onboarding_screen.css';

export interface OnboardingSlide {
  /**
   * Also the React key of the slide and of its dot, so no two slides may share a title.
   */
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

/** The introduction: three slides, then Home (and the screen the app was opened on) through `done`. */
export function OnboardingScreen({ done }: { done: (enter: Transition) => void }) {
  const [currentPage, setCurrentPage] = useState(0);
  // The pager is a horizontal scroll-snap strip, so swiping is the browser's own.
  const pager = useRef<HTMLDivElement>(null);
  // Indexed like the slides, so the arrow keys can focus the dot of the page they go to.
  const dots = useRef<(HTMLButtonElement | null)[]>([]);
  // A ref, not state, so a second tap sees it at once, before any new render. It is not reset, so
  // `done` runs at most once.
  const completing = useRef(false);
  const stillShown = useStillShown();
  const slides = onboardingSlides;
  const last = slides.length - 1;

  const completeOnboarding = async () => {
    if (completing.current) return;
    completing.current = true;
    try {
      await (await getPreferences()).setBool(ONBOARDING_COMPLETE_KEY, true);
    } catch {
      // The flag could not be stored: go home anyway; onboarding shows again next launch.
    }
    // The write above may take a while; if the screen was left meanwhile, `done` must not navigate
    // away from what replaced it.
    if (!stillShown()) return;
    done('fade300');
  };

  const onPageChanged = (page: number) => {
    // One swipe fires many scroll events; dropping repeats gives one haptic tick for each page
    // change.
    if (page === currentPage) return;
    setCurrentPage(page);
    HapticFeedback.selectionClick();
  };

  const animateToPage = (page: number) => {
    const strip = pager.current;
    // The scroll event reports the new page; a pager not laid out (no width) is told directly.
    if (strip && strip.clientWidth > 0) strip.scrollTo({ left: page * strip.clientWidth, behavior: 'smooth' });
    else onPageChanged(page);
  };

  // `currentPage` changes once the strip is half way, so a second tap before that asks for the
  // same page again.
  const onNext = () => {
    if (currentPage < last) animateToPage(currentPage + 1);
    else void completeOnboarding();
    HapticFeedback.mediumImpact();
  };

  /** Arrow keys (and Home/End) page through the slides, on the pager and on its dots. */
  const onKeyDown = (e: KeyboardEvent, focusDot: boolean) => {
    const target = { ArrowRight: currentPage + 1, ArrowLeft: currentPage - 1, Home: 0, End: last }[e.key];
    if (target === undefined) return;
    // Keeps the browser from also scrolling the strip itself; keys missing from the table keep
    // their normal effect.
    e.preventDefault();
    // ArrowRight on the last slide gives 3, cut to 2: nothing scrolls, but the dot still gets the
    // focus.
    const page = Math.min(last, Math.max(0, target));
    if (page !== currentPage) animateToPage(page);
    if (focusDot) dots.current[page]?.focus();
  };

  const onScroll = () => {
    const strip = pager.current;
    // Without a width the division gives NaN, which would match no slide and no dot.
    if (!strip || strip.clientWidth === 0) return;
    // In a strip 400 wide, an offset of 190 rounds to page 0 and 210 to page 1.
    onPageChanged(Math.round(strip.scrollLeft / strip.clientWidth));
  };

  return (
    <main className="onb">
      <ReplacesStaticSplash />
      <div className="onb-top">
        <TapButton className="plain-button plain-text-button onb-skip" focusRipple onClick={() => void completeOnboarding()}>
          Skip
        </TapButton>
      </div>
      <div
        ref={pager}
        onScroll={onScroll}
        onKeyDown={(e) => onKeyDown(e, false)}
        role="region"
        aria-roledescription="carousel"
        aria-label="Introduction"
        tabIndex={0}
        className="onb-pager"
      >
        {slides.map((slide, i) => (
          <Slide key={slide.title} slide={slide} index={i} count={slides.length} current={i === currentPage} />
        ))}
      </div>
      <div className="onb-bottom">
        <div role="tablist" aria-label="Slides" onKeyDown={(e) => onKeyDown(e, true)} className="onb-dots">
          {slides.map((s, i) => (
            <button
              type="button"
              key={s.title}
              ref={(el) => {
                // React passes null when the dot is unmounted, hence the `?.` before `focus`.
                dots.current[i] = el;
              }}
              role="tab"
              id={`onboarding-dot-${i}`}
              aria-controls={`onboarding-slide-${i}`}
              aria-label={`Slide ${i + 1} of ${slides.length}`}
              aria-selected={i === currentPage}
              tabIndex={i === currentPage ? 0 : -1}
              onClick={() => animateToPage(i)}
              className="onb-dot"
            >
              <span />
            </button>
          ))}
        </div>
        <TapButton className="plain-button plain-filled-button onb-next" focusRipple onClick={onNext}>
          {currentPage === last ? 'Get Started' : 'Next'}
        </TapButton>
      </div>
    </main>
  );
}

/**
 * The id pairs with the dot's `aria-controls`. For the current slide `aria-hidden` becomes
 * undefined, which leaves the attribute out.
 */
function Slide({ slide, index, count, current }: { slide: OnboardingSlide; index: number; count: number; current: boolean }) {
  return (
    <div
      id={`onboarding-slide-${index}`}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${count}`}
      aria-hidden={!current || undefined}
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
