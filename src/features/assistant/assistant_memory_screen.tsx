/*
 * Draws the page that shows a loaded AssistantMemory and lets the user erase it.
 * AssistantMemoryScreen builds one state object, hands its load function to LoadStateView, and
 * renders Content or EmptyContent according to the state's isEmpty. A tap on the forget button
 * goes back up through onForget to the state's forget flow, which calls the modal and the snack
 * bar through the two callbacks it is given here. The state announces a successful erase to its
 * listeners, and the page then switches to the empty view without loading again.
 */
import './assistant_memory.css';
import '../../l10n/texts/assistant_memory_texts';
import '../../l10n/texts/assistant_texts';
import '../../l10n/texts/common_texts';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { AppButton } from '../../widgets/app_button';
import { AppHeader } from '../../widgets/app_header';
import { showAppModal } from '../../widgets/app_modal';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { AppText } from '../../widgets/app_text';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import type { AssistantMemory } from './assistant_memory';
import { memoryRows, type MemoryRowValue } from './assistant_memory_rows';
import { AssistantMemoryScreenState } from './assistant_memory_screen_state';

/** A label and its value, the value at the right; with `maxLines` cut after that many lines. */
export function MemoryRow({ label, value, maxLines }: MemoryRowValue): ReactNode {
  // Without maxLines the overflow stays undefined too, so a long value wraps in full. Among the
  // rows from memoryRows, the extra notes are the one that carries a limit, which is 2.
  return (
    <div className="velmora-memory-row" data-key="assistant-memory-row">
      <AppText.bodyLarge text={label} color="textPrimary" />
      <div className="velmora-memory-row-value">
        <AppText.bodyLarge
          text={value}
          color="textSecondary"
          textAlign="right"
          maxLines={maxLines}
          overflow={maxLines === undefined ? undefined : 'ellipsis'}
        />
      </div>
    </div>
  );
}

/** The remembered values in a box under the explanation, then "Forget". */
export function Content({
  memory,
  onForget,
}: {
  readonly memory: AssistantMemory;
  /**
   * Starts the flow and erases nothing by itself: the confirmation comes after it.
   */
  readonly onForget: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // memoryRows makes at most one row per field, each under its own label, so the label can serve
  // as the key. A memory that holds just an unknown city code is not empty, so it gets here with
  // no rows and the box is drawn without any.
  return (
    <div className="velmora-memory-content" data-key="assistant-memory-content">
      <AppText.bodySmall text={texts.assistantMemoryExplanation} color="textSecondary" />
      <div
        className="velmora-memory-box"
        style={{ background: colorCss('surface'), borderColor: colorCss('outlineVariant') }}
      >
        {memoryRows(memory, texts).map((row) => (
          <MemoryRow key={row.label} {...row} />
        ))}
      </div>
      <AppButton
        type="secondary"
        label={texts.assistantMemoryForget}
        semanticsId="assistant_memory.forget"
        testKey="assistant-memory-forget"
        onPressed={onForget}
      />
    </div>
  );
}

/**
 * Takes the place of Content, forget button included, when nothing is remembered or when a forget
 * has succeeded during this visit.
 */
export function EmptyContent(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-memory-empty">
      <AppText.bodySmall
        text={texts.assistantMemoryEmpty}
        color="textSecondary"
        testKey="assistant-memory-empty"
      />
    </div>
  );
}

/** The confirmation's content: it closes with true for "Forget", false for "Cancel". */
export function ForgetConfirm(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Both buttons close through the navigator with a boolean. Closing the modal another way may
  // give undefined, which the forget flow treats like false.
  return (
    <div className="velmora-memory-confirm">
      <AppText.bodySmall text={texts.assistantMemoryForgetNote} color="textSecondary" />
      <div className="velmora-memory-confirm-cancel">
        <AppButton
          type="secondary"
          label={texts.assistantMemoryCancel}
          semanticsId="assistant_memory_forget.cancel"
          onPressed={() => navigator.pop(false)}
        />
      </div>
      <div className="velmora-memory-confirm-forget">
        <AppButton
          type="danger"
          label={texts.assistantMemoryForget}
          semanticsId="assistant_memory_forget.confirm"
          testKey="assistant-memory-forget-confirm"
          onPressed={() => navigator.pop(true)}
        />
      </div>
    </div>
  );
}

/** The page of route "assistant_memory": what the assistant remembers about the user, and forgetting it. */
export function AssistantMemoryScreen(): ReactNode {
  const dependencies = useAppScope();
  const texts = useAppLocalizations();
  const overlay = useOverlayContext();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  // The initializer form keeps one state object for the life of the page. An object made anew on
  // each render would lose the mounted and forgotten flags, and the services are therefore those
  // of the first render.
  const [state] = useState(
    () =>
      new AssistantMemoryScreenState({
        assistant: dependencies.assistant,
        api: dependencies.api.assistant,
        events: dependencies.events,
      }),
  );
  // mount returns the unmount, which React runs as the effect's cleanup. After that a pending
  // forget flow no longer sends the delete, if it is still at the confirmation, and shows no snack
  // bar.
  useEffect(() => state.mount(), [state]);
  // Changing a plain field does not make React render. This subscription brings in the change of
  // forgotten, which isEmpty reads further down.
  useListenable(state, () => state.forgotten);
  const forget = (memory: AssistantMemory): void => {
    // Nothing waits for the flow here, because a failed delete is reported inside it through
    // showSnackBar.
    void state.forget(memory, {
      confirm: () =>
        showAppModal<boolean>({
          context: overlay,
          title: texts.assistantMemoryForgetTitle,
          identifier: 'assistant_memory_forget',
          // The popped value must stay a boolean: forget goes on for exactly true and stops for
          // anything else.
          builder: () => <ForgetConfirm />,
        }),
      showSnackBar: (kind) => {
        showAppSnackBar(
          messenger,
          colors,
          kind === 'offline' ? texts.noInternetConnection : texts.somethingWentWrong,
        );
      },
    });
  };
  // load is an arrow function held in a field, so it can be passed bare and stays the same between
  // renders, while isEmpty is a method and needs the wrapper to keep its this. The reload key
  // stays 0, since the page after a forget follows from isEmpty and not from a new load.
  return (
    <div className="velmora-memory-screen">
      <AppHeader type="back" title={texts.assistantMemoryTitle} backId="assistant_memory.back" />
      <LoadStateView<AssistantMemory>
        screen="assistant_memory"
        load={state.load}
        reloadKey={0}
        isEmpty={(memory) => state.isEmpty(memory)}
        empty={() => <EmptyContent />}
        error={(reason, retry) => (
          <LoadFailedView reason={reason} onRetry={retry} retryId="assistant_memory.retry" />
        )}
        builder={(memory) => (
          <Content
            memory={memory}
            onForget={() => {
              // The memory on screen goes along because its fields are counted for the event after
              // the server copy has been erased.
              forget(memory);
            }}
          />
        )}
      />
    </div>
  );
}
