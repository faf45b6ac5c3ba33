import './assistant.css';
import '../../l10n/texts/assistant_view_texts';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { animationFrames } from '../../platform/animation_frames';
import { systemClock } from '../../platform/clock';
import { useListenable } from '../../platform/observable';
import { measureTextLines, watchLayout } from '../../platform/text_line_measure';
import { fontStack, stepStyle, textStyleCss, type TextStyle } from '../../theme/text_styles';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppSpinner } from '../../widgets/app_spinner';
import { useOverlayContext } from '../../widgets/overlay_context';
import { AssistantGlyph } from '../search';
import { AssistantEntryState, morphMs, type AssistantPlacement, type Kind } from './assistant_entry_state';
import { showAssistantOffer, showAssistantSheet } from './assistant_sheet';

/** The widest the entry grows. */
const maxWidth = 297;

/** Until the first layout hands the view's own: nothing opens. */
const unplacedServices = {
  clock: systemClock,
  afterFrame,
  onSearchSurface: () => false,
  openSheet: () => Promise.resolve(),
  openOffer: () => Promise.resolve(),
};

function afterFrame(step: () => void): void {
  animationFrames.request(() => {
    setTimeout(step, 0);
  });
}

/** The step of a bubble's text: alert messages at the base size, weight 600. */
function bubbleStyle(alert: boolean): TextStyle {
  return alert ? { ...stepStyle('bodyBase'), fontWeight: 600 } : stepStyle('bodyStrong');
}

/** The entry's message: what leads it, 8 of space, and the text on at most two lines. */
export function Bubble({
  leading,
  text,
  color,
  alert,
  testKey,
}: {
  readonly leading: ReactNode;
  readonly text: string;
  readonly color: AppColor;
  readonly alert: boolean;
  readonly testKey: string;
}): ReactNode {
  return (
    <span className={`velmora-assistant-bubble${alert ? ' alert' : ''}`} data-key={testKey}>
      <span className="velmora-assistant-bubble-leading">{leading}</span>
      <span
        className="velmora-assistant-bubble-text"
        style={{ ...textStyleCss(bubbleStyle(alert)), color: colorCss(color) }}
      >
        {text}
      </span>
    </span>
  );
}

/** The badge's sign, the same in every language (also the entry's value read aloud). */
const readyMark = '!';

/** "!" on a brand circle over the entry's corner while an answer waits. */
export function Badge(): ReactNode {
  return (
    <span
      className="velmora-assistant-badge"
      data-key="assistant-badge"
      aria-hidden="true"
      style={{
        background: colorCss('brand'),
        borderColor: colorCss('surface'),
        color: colorCss('onBrand'),
        ...textStyleCss(stepStyle('label')),
      }}
    >
      {readyMark}
    </span>
  );
}

interface Look {
  readonly fill: AppColor;
  readonly fillOpacity?: number;
  readonly border: AppColor | null;
  readonly text: AppColor;
  readonly sparkle: AppColor;
}

function placementLook(placement: AssistantPlacement): Look {
  return placement === 'map'
    ? { fill: 'surface', border: 'outlineVariant', text: 'textPrimary', sparkle: 'primary' }
    : { fill: 'primary', border: null, text: 'onPrimary', sparkle: 'onPrimary' };
}

interface Shown {
  readonly look: Look;
  readonly bubble: {
    readonly text: string;
    readonly alert: boolean;
    readonly key: string;
    readonly kind: 'spinner' | 'danger' | 'sparkle';
  } | null;
}

/** What the entry shows, first match wins. */
function shownOf(state: AssistantEntryState, summary: string | null, texts: AppLocalizations): Shown {
  const placed = placementLook(state.placement);
  if (state.phase === 'working') {
    return {
      look: { fill: 'surface', border: 'outlineVariant', text: 'textPrimary', sparkle: 'primary' },
      bubble: { text: texts.assistantWorking, alert: false, key: 'assistant-working', kind: 'spinner' },
    };
  }
  const kind: Kind | null = state.kind;
  if (kind === 'failed') {
    return {
      look: { fill: 'errorContainer', border: 'errorBorder', text: 'error', sparkle: 'error' },
      bubble: { text: texts.assistantFailed, alert: true, key: 'assistant-error', kind: 'danger' },
    };
  }
  if (kind === 'busy') {
    return {
      look: { fill: 'warningContainer', border: 'warningBorder', text: 'warning', sparkle: 'warning' },
      bubble: { text: texts.assistantBusy, alert: true, key: 'assistant-busy', kind: 'danger' },
    };
  }
  if (kind === 'offer') {
    return {
      look: placed,
      bubble: { text: texts.assistantAnswerReady, alert: false, key: 'assistant-ready', kind: 'sparkle' },
    };
  }
  if (kind === 'ready') {
    return {
      look: placed,
      bubble: {
        text: state.message ?? summary ?? '',
        alert: false,
        key: 'assistant-summary',
        kind: 'sparkle',
      },
    };
  }
  if (state.labelExpanded) {
    return {
      look: placed,
      bubble: { text: texts.assistantTitle, alert: false, key: 'assistant-label', kind: 'sparkle' },
    };
  }
  if (state.inputOpen)
    return { look: { fill: 'primary', border: null, text: 'onPrimary', sparkle: 'onPrimary' }, bubble: null };
  if (state.placement === 'list') return { look: { ...placed, fillOpacity: 0.7 }, bubble: null };
  return { look: placed, bubble: null };
}

/** Whether `text` needs a second line in the bubble's width (at most two are shown). */
function takesTwoLines(host: HTMLElement, text: string, alert: boolean, bordered: boolean): boolean {
  const style = bubbleStyle(alert);
  const padding = alert ? 24 : 28;
  const width = maxWidth - (bordered ? 2 : 0) - padding - 24 - 8;
  const [size] = measureTextLines(host, [
    {
      text,
      style: {
        fontFamily: fontStack,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        lineHeight: style.height,
      },
    },
  ]);
  return size !== undefined && size.width > width;
}

/** Plays one morph on `element`, where the browser animates (not in unit tests' documents). */
function play(element: HTMLElement | null, frames: Keyframe[]): void {
  if (element === null || !('animate' in element)) return;
  element.animate(frames, { duration: morphMs, easing: 'linear' });
}

/** The scale of the morph at t: 1 − 0.1 × sin(π t). */
const morphFrames = Array.from({ length: 9 }, (_, index) => {
  const t = index / 8;
  return { transform: `scale(${String(1 - 0.1 * Math.sin(Math.PI * t))})` };
});

/**
 * The floating assistant button over the search map (`map`) or the results list (`list`): a sparkle that
 * becomes the label after a while, the progress and failure messages, "Answer ready" and the applied answer's
 * line, with a badge while an answer waits. Place it only while the assistant is offered.
 */
export function AssistantEntry({
  placement,
  onReadyTap,
}: {
  readonly placement: AssistantPlacement;
  readonly onReadyTap?: () => void;
}): ReactNode {
  const dependencies = useAppScope();
  const { assistant, tab, events } = dependencies;
  const texts = useAppLocalizations();
  const overlay = useOverlayContext();
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new AssistantEntryState(placement, unplacedServices));
  useLayoutEffect(() => {
    state.setServices(
      {
        clock: systemClock,
        afterFrame,
        onSearchSurface: () => {
          const root = dependencies.rootNavigatorKey.current;
          return tab.value === 'search' && navigator.top === route && (root === null || !root.canPop());
        },
        openSheet: () => showAssistantSheet(overlay, assistant),
        openOffer: () => showAssistantOffer(overlay, assistant, events),
      },
      onReadyTap ?? null,
    );
  });
  useEffect(() => state.mount(assistant, tab), [state, assistant, tab]);
  useEffect(() => {
    const onPointerDown = (): void => {
      state.onPointerDown();
    };
    window.addEventListener('pointerdown', onPointerDown, { capture: true });
    return () => {
      window.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [state]);
  const morphs = useListenable(state, () => state.morphs);
  useListenable(state, () => `${state.kind ?? ''}${String(state.labelExpanded)}${state.message ?? ''}`);
  const phase = useListenable(assistant, () => assistant.phase);
  const inputOpen = useListenable(assistant, () => assistant.inputOpen);
  const summary = useListenable(assistant, () => assistant.summary);

  const shown = shownOf(state, summary, texts);
  const { look, bubble } = shown;
  const shell = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const sparkle = useRef<HTMLSpanElement>(null);
  const [twoLines, setTwoLines] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  // Corners: round unless the bubble's text needs its second line.
  useLayoutEffect(() => {
    const host = shell.current;
    if (host === null || bubble === null) {
      setTwoLines(false);
      return undefined;
    }
    const measure = (): void => {
      setTwoLines(takesTwoLines(host, bubble.text, bubble.alert, look.border !== null));
    };
    measure();
    return watchLayout(host, measure);
  }, [bubble, look.border]);

  // The shell follows its content's size over 360 ms, from the side the placement anchors. Content placed in a
  // hidden tab can read 0 × 0 before its first layout: taking that would grow the entry from nothing once the tab
  // shows, or start a transition that cannot end while the tab stays hidden. The observer reports the real size.
  useLayoutEffect(() => {
    const inner = content.current;
    if (inner === null) return undefined;
    const measure = (): void => {
      const next = { width: inner.offsetWidth, height: inner.offsetHeight };
      if (next.width === 0 && next.height === 0) return;
      setSize((before) =>
        before !== null && before.width === next.width && before.height === next.height ? before : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(inner);
    return () => observer?.disconnect();
  }, []);

  // The morph: the entry dips and the sparkle turns once.
  useEffect(() => {
    if (morphs === 0) return;
    play(shell.current, morphFrames);
    play(sparkle.current, [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }]);
  }, [morphs]);

  const radius = bubble !== null && twoLines ? 16 : 9999;
  const shellStyle: CSSProperties = {
    borderRadius: radius,
    borderColor: look.border === null ? 'transparent' : colorCss(look.border),
    width: size?.width,
    height: size?.height,
  };
  const fillStyle: CSSProperties = {
    background: colorCss(look.fill),
    opacity: look.fillOpacity,
    borderRadius: radius,
  };
  const sparkleIcon = (
    <span ref={sparkle} className="velmora-assistant-sparkle" data-key="assistant-sparkle">
      <AppIcon name="assistant-sparkle" size={24} color={look.sparkle} />
    </span>
  );
  let inner: ReactNode = sparkleIcon;
  if (bubble !== null) {
    const leading =
      bubble.kind === 'spinner' ? (
        <AppSpinner size={24} stroke={3} color="primary" />
      ) : bubble.kind === 'danger' ? (
        <AssistantGlyph icon="iconly-light-danger-circle" color={look.text} />
      ) : (
        sparkleIcon
      );
    inner = (
      <Bubble
        leading={leading}
        text={bubble.text}
        color={look.text}
        alert={bubble.alert}
        testKey={bubble.key}
      />
    );
  }
  return (
    <div className={`velmora-assistant-entry ${placement}`}>
      <button
        type="button"
        className="velmora-plain-button velmora-assistant-button"
        data-key="assistant-entry"
        aria-label={texts.assistantTitle}
        aria-description={phase === 'ready' ? readyMark : undefined}
        aria-pressed={inputOpen}
        onClick={() => void state.onTap()}
      >
        <span ref={shell} className="velmora-assistant-shell" data-key="assistant-shell" style={shellStyle}>
          <span className="velmora-assistant-fill" style={fillStyle} />
          <span ref={content} className="velmora-assistant-content">
            {inner}
          </span>
        </span>
        {phase === 'ready' ? <Badge /> : null}
      </button>
    </div>
  );
}
