/*
 * Shows the first-run pages side by side in one sideways scroller and moves between them. A press
 * on a page's button goes to the screen state, which either asks the pager made here to animate or
 * leaves for the app, while a swipe moves the scroller directly. Both ways end in `settle`, which
 * turns the scroll position into a page index, saves it and reports it to the state. The state's
 * page then comes back as a rerender, so the dots and the hidden pages change once the view rests,
 * not while it moves.
 */
import './onboarding.css';
import '../../l10n/texts/onboarding_texts';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { restorableInt, useRestorationBucket } from '../../app/navigation';
import { useScreenState } from '../../app/root/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { illustrationUrl, type IllustrationName, type ImageName } from '../../theme/app_assets';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { OnboardingScreenState, type OnboardingPager } from './onboarding_screen_state';
import { PhotoBackdrop, splashTopShade } from './photo_backdrop';

/** One first-run page. */
export interface OnboardingPageData {
  readonly title: string;
  readonly body: string;
  readonly photo: ImageName;
  /** Height of the top band, as a fraction of the screen's height. */
  readonly topShade: number;
  /** Shown at the top right. */
  readonly logo?: IllustrationName;
}

/**
 * The order here is the page order, and an index into this list is the page number used by the
 * state and the scroller. Each photo is also its page's React key, so no two pages may share one.
 */
export function onboardingPages(texts: AppLocalizations): readonly OnboardingPageData[] {
  return [
    {
      title: texts.onboardingDatesTitle,
      body: texts.onboardingDatesBody,
      photo: 'splash-photo.jpg',
      topShade: splashTopShade,
      logo: 'logo-full',
    },
    {
      title: texts.onboardingBookTitle,
      body: texts.onboardingBookBody,
      photo: 'onboarding-2-photo.jpg',
      topShade: 35 / 213,
    },
    {
      title: texts.onboardingDisputesTitle,
      body: texts.onboardingDisputesBody,
      photo: 'onboarding-3-photo.jpg',
      topShade: 35 / 213,
    },
  ];
}

/**
 * In milliseconds, the unit of `performance.now` and of animation frame timestamps.
 */
const nextMs = 250;

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): progress at time t in [0, 1]. */
export function easeOut(t: number): number {
  // x(s) rises monotonically, so halving finds the s whose x is t.
  const x = (s: number): number => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  // The second control point has height 1, so its term needs no factor, unlike the 0.58 in `x`.
  const y = (s: number): number => 3 * (1 - s) * s * s + s * s * s;
  let low = 0;
  let high = 1;
  // Thirty halvings narrow s to about a billionth, far less than a pixel on screen. For t = 0.5
  // the search closes in on s ≈ 0.626, where y is about 0.68: half the time covers two thirds of
  // the way.
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < t) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}

export function PageDots({
  count,
  current,
}: {
  readonly count: number;
  readonly current: number;
}): ReactNode {
  const dots: ReactNode[] = [];
  for (let index = 0; index < count; index += 1) {
    // React writes a boolean `data-` attribute as "true" or "false", so a style has to match the
    // value, not the presence of the attribute.
    dots.push(<span key={index} className="velmora-onboarding-dot" data-current={index === current} />);
  }
  return (
    <div className="velmora-onboarding-dots" aria-hidden="true">
      {dots}
    </div>
  );
}

export interface OnboardingPageProps {
  readonly data: OnboardingPageData;
  readonly count: number;
  /**
   * The settled page of the whole view, not this page's own index: the dots of all pages agree,
   * and a page sliding in still marks the old one.
   */
  readonly page: number;
  readonly buttonLabel: string;
  readonly onNext: () => void;
}

export function OnboardingPage({ data, count, page, buttonLabel, onNext }: OnboardingPageProps): ReactNode {
  return (
    <PhotoBackdrop photo={data.photo} topShade={data.topShade}>
      {data.logo === undefined ? null : (
        <img className="velmora-onboarding-logo" src={illustrationUrl(data.logo)} alt="" />
      )}
      <div className="velmora-onboarding-content">
        <AppText.headingH1 text={data.title} color="white" textAlign="center" />
        <div className="velmora-onboarding-body">
          <AppText.bodyLarge text={data.body} color="white" textAlign="center" />
        </div>
        <PageDots count={count} current={page} />
        <div className="velmora-onboarding-button">
          <AppButton type="primary" label={buttonLabel} onPressed={onNext} semanticsId="onboarding.next" />
        </div>
      </div>
    </PhotoBackdrop>
  );
}

/**
 * The sideways page view: scroll snapping for swipes, its own 250 ms ease-out for "Next", and its settled
 * page kept under its own restoration id so that a restart shows the same page.
 */
function usePager(
  scroller: RefObject<HTMLDivElement | null>,
  state: OnboardingScreenState,
): { animating: boolean } {
  const bucket = useRestorationBucket('onboarding_pages');
  // Created once and kept, because both effects depend on its identity. The state's page is the
  // fallback when nothing was saved under this id.
  const [offset] = useState(() => bucket.value('page', state.page.value, restorableInt));
  const [animating, setAnimating] = useState(false);

  // Before the first paint: a restored page view shows its page at once.
  useLayoutEffect(() => {
    const element = scroller.current;
    // Page 2 in a scroller 390 px wide starts at 780.
    if (element !== null) element.scrollLeft = offset.value * element.clientWidth;
  }, [scroller, offset]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return undefined;
    let frame = 0;
    let moving = false;
    const settle = (): void => {
      // An animation calls this itself when it ends, so the `scrollend` events of its own steps
      // are ignored. Without a width there is no page to work out: 0 / 0 would store NaN.
      if (moving || element.clientWidth === 0) return;
      // Rounds to the nearest page: 770 / 390 is 1.97, so page 2.
      const page = Math.round(element.scrollLeft / element.clientWidth);
      offset.value = page;
      state.pageSettled(page);
    };
    const pager: OnboardingPager = {
      animateTo(page) {
        // A second press replaces the running animation and starts from where the view is; two
        // loops would both write `scrollLeft`. The state's page has not changed yet, so that press
        // aims at the same page.
        cancelAnimationFrame(frame);
        const from = element.scrollLeft;
        const to = page * element.clientWidth;
        const start = performance.now();
        moving = true;
        setAnimating(true);
        const tick = (now: number): void => {
          // The cap lets a late frame land on the target. Going from 390 to 780, 125 ms gives t =
          // 0.5 and a position near 657.
          const t = Math.min(1, (now - start) / nextMs);
          element.scrollLeft = from + (to - from) * easeOut(t);
          if (t < 1) {
            frame = requestAnimationFrame(tick);
            return;
          }
          // Has to be cleared before `settle`, which would otherwise return early and leave the
          // new page unreported.
          moving = false;
          setAnimating(false);
          settle();
        };
        frame = requestAnimationFrame(tick);
      },
    };
    const detach = state.attachPager(pager);
    element.addEventListener('scrollend', settle);
    // Stops a pending frame first, so that no step writes to the scroller after the state has let
    // go of this pager.
    return () => {
      cancelAnimationFrame(frame);
      detach();
      element.removeEventListener('scrollend', settle);
    };
  }, [scroller, state, offset]);

  return { animating };
}

/** The first-run pages, the app's home until they were seen. */
export function OnboardingScreen(): ReactNode {
  const texts = useAppLocalizations();
  const state = useScreenState(
    ({ dependencies, bucket, navigation }) =>
      new OnboardingScreenState({
        services: { preferences: dependencies.preferences, signInFlow: dependencies.signInFlow },
        bucket,
        navigation,
      }),
  );
  const page = useListenable(state.page, () => state.page.value);
  const scroller = useRef<HTMLDivElement>(null);
  const { animating } = usePager(scroller, state);
  const pages = onboardingPages(texts);
  return (
    <div ref={scroller} className="velmora-onboarding" data-animating={animating}>
      {pages.map((data, index) => (
        <div
          key={data.photo}
          className="velmora-onboarding-page"
          data-key={`onboarding-page-${index}`}
          aria-hidden={index !== page || undefined}
        >
          <OnboardingPage
            data={data}
            count={pages.length}
            page={page}
            buttonLabel={index === pages.length - 1 ? texts.onboardingGetStarted : texts.onboardingNext}
            onNext={() => void state.next(pages.length)}
          />
        </div>
      ))}
    </div>
  );
}
