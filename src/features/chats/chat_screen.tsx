/*
 * Draws one conversation from a single long-lived state object. The screen builds that state once
 * from the app's services, mounts it, and tells it when another route covers the page. It redraws
 * whenever the state's version changes. User actions go the other way: the callbacks call methods
 * of the state, and some of them show a snack bar depending on the outcome. A null thread means
 * the support chat, which changes the skeleton and the strip.
 */
import './chat_screen.css';
import '../../l10n/texts/chat_texts';
import '../../l10n/texts/common_texts';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import {
  RestorableRouteFuture,
  useNavigator,
  useRestorationBucket,
  useRootNavigator,
  useRoute,
} from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { platformClipboard } from '../../platform/clipboard';
import { useListenable } from '../../platform/observable';
import { platformKeyboard } from '../../platform/soft_keyboard';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { colorCss } from '../../theme/theme_css';
import { AppHeader } from '../../widgets/app_header';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { AppStateView } from '../../widgets/app_state_view';
import { AppText } from '../../widgets/app_text';
import { useKeyboardInsetStyle } from '../../widgets/keyboard_inset_scope';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { showChatAttachSheet } from './chat_attach_sheet';
import { ChatComposer } from './chat_composer';
import {
  AppealStrip,
  ChatHeaderTrailing,
  chatTitle,
  ClosedBar,
  ListingStrip,
  Participants,
} from './chat_header';
import { chatImageViewerRoute } from './chat_image_viewer';
import { ChatScreenState, type ChatEmptyKind } from './chat_screen_state';
import { contactSupport, useSupportFlowContext } from './contact_support';
import { Conversation, type BubbleActions } from './conversation';

interface SkeletonBubble {
  readonly side: 'left' | 'right';
  /**
   * A share of a 345 wide row, not a pixel size: 212 becomes 212 / 345, about 61% of the available
   * width. The height is used as pixels.
   */
  readonly width: number;
  readonly height: number;
}

const skeleton: readonly SkeletonBubble[] = [
  { side: 'left', width: 212, height: 64 },
  { side: 'right', width: 168, height: 44 },
  { side: 'left', width: 248, height: 80 },
  { side: 'right', width: 140, height: 44 },
];
const supportSkeletonExtra: SkeletonBubble = { side: 'left', width: 196, height: 64 };

/** Placeholder bubbles while the first page loads; one more in the support chat. */
export function ChatSkeleton({ support }: { readonly support: boolean }): ReactNode {
  // The spread makes a new array, so the shared table keeps its four rows.
  const bubbles = support ? [...skeleton, supportSkeletonExtra] : skeleton;
  return (
    <div className="chat-skeleton" data-key="chat-skeleton">
      {bubbles.map((bubble, index) => (
        <div
          // A fixed table: the position is the identity.
          key={index}
          className="chat-skeleton-bubble"
          data-key="chat-skeleton-bubble"
          data-side={bubble.side}
          style={{
            width: `calc(100% * ${bubble.width} / 345)`,
            height: bubble.height,
            background: colorCss('surfaceMuted'),
          }}
        />
      ))}
    </div>
  );
}

function EmptyView({ kind }: { readonly kind: ChatEmptyKind }): ReactNode {
  const texts = useAppLocalizations();
  const [title, message] = emptyTexts(kind, texts);
  return <AppStateView illustration="no-conversation" title={title} message={message} testKey="chat-empty" />;
}

/**
 * There is no default case, so under strict type checks a new kind of empty chat fails to compile
 * until it gets its texts. A closed chat has a title and no message.
 */
function emptyTexts(kind: ChatEmptyKind, texts: AppLocalizations): [string, string | undefined] {
  switch (kind) {
    case 'support':
      return [texts.chatEmptySupportTitle, texts.chatEmptySupportMessage];
    case 'writable':
      return [texts.chatEmptyThreadTitle, texts.chatEmptyThreadMessage];
    case 'closed':
      return [texts.chatEmptyClosedTitle, undefined];
  }
}

/** The state of this screen, built once over the object graph and the route's saved state. */
function useChatScreenState(thread: ChatThreadResponse | null): ChatScreenState {
  const dependencies = useAppScope();
  const rootNavigator = useRootNavigator();
  const bucket = useRestorationBucket('chat_thread');
  const route = useRoute();
  // The initializer runs on the first render only. A different thread passed later does not reach
  // the state, so showing another conversation needs a new mount of the screen.
  const [state] = useState(
    () =>
      new ChatScreenState(
        {
          chat: dependencies.api.chat,
          appeals: dependencies.api.appeals,
          bookings: dependencies.api.bookings,
          readCache: dependencies.readCache,
          realtime: dependencies.realtime,
          attachments: dependencies.attachments,
          // Called through the dependencies object, so the method keeps its "this"; passing the
          // bare method would lose it.
          photoAddress: (path) => dependencies.photoAddress(path),
          photoHeadersFor: (address) => dependencies.photoHeadersFor(address),
          clipboard: dependencies.platform.clipboard ?? platformClipboard(),
          keyboard: dependencies.platform.keyboard ?? platformKeyboard(),
          lifecycle: dependencies.platform.lifecycle,
          showImage: (attachment) => {
            void rootNavigator.push(chatImageViewerRoute(attachment));
          },
          listing: new RestorableRouteFuture(bucket, 'listing', rootNavigator),
          // A function and not a value, because the state lives longer than one render and must
          // see whether the route is on top at the moment it asks.
          isCurrent: () => route.isCurrent,
        },
        thread,
        bucket,
      ),
  );
  // What mount returns becomes the cleanup of this effect. On unmount React runs layout cleanups
  // before those of passive effects, so leave() below comes first and this cleanup second.
  useEffect(() => state.mount(), [state]);
  // A layout effect's cleanup runs before the field below it goes, so the state still sees its focus.
  useLayoutEffect(
    () => () => {
      state.leave();
    },
    [state],
  );
  // Covered while another route stands over this one.
  const navigator = useNavigator();
  // The navigator is what is listened to, and the answer is read from the route, so a page pushed
  // or popped above this one updates the value.
  const current = useListenable(navigator, () => route.isCurrent);
  // The state is told after the render has been committed, not during it, since a change of state
  // while rendering could ask for another redraw.
  useEffect(() => {
    state.setCovered(!current);
  }, [state, current]);
  return state;
}

/** The actions of the bubbles, with their snack bars. */
function useBubbleActions(state: ChatScreenState): BubbleActions {
  const texts = useAppLocalizations();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  // Keeps the same actions object between redraws until the state, messenger, colours or texts
  // change. The screen redraws on each change of the state, so a new object every time would look
  // like changed props to the conversation.
  return useMemo(
    () => ({
      openImage: (attachment) => {
        state.openImage(attachment);
      },
      openDocument: (attachment) => {
        void state.openDocument(attachment).then((outcome) => {
          // Just a failure is reported; other outcomes pass without a snack bar.
          if (outcome === 'failed') showAppSnackBar(messenger, colors, texts.chatOpenFileFailed);
        });
      },
      copy: (message) => {
        void state.copy(message).then((copied) => {
          // Nothing is shown when the copy did not take place, so the message never claims more
          // than happened.
          if (copied) showAppSnackBar(messenger, colors, texts.chatCopied);
        });
      },
    }),
    [state, messenger, colors, texts],
  );
}

/** At most one strip under the header: the dispute's sides, the thread's listing, or the open request. */
function ChatStrip({ state }: { readonly state: ChatScreenState }): ReactNode {
  const { thread, appeal } = state;
  // The order of the checks matters: without a thread there is no supportJoined to read, and the
  // support chat shows either its open request or nothing. A joined dispute comes next, and any
  // other thread shows its listing.
  if (thread === null) return appeal === null ? null : <AppealStrip appeal={appeal} />;
  if (thread.supportJoined) return <Participants thread={thread} />;
  return (
    <ListingStrip
      thread={thread}
      onTap={() => {
        state.openListing();
      }}
    />
  );
}

/** One conversation: a booking's thread with its host, or (without a thread) the user's support chat. */
export function ChatScreen({ thread }: { readonly thread: ChatThreadResponse | null }): ReactNode {
  const texts = useAppLocalizations();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const state = useChatScreenState(thread);
  const actions = useBubbleActions(state);
  const overlay = useOverlayContext();
  const flow = useSupportFlowContext();
  // Every change of the state redraws the screen; the load view's empty test reads it too.
  useListenable(state, () => state.version);
  const { offline } = state;
  // Shared by the header and the closed bar. The state picks the subject and calls back into
  // contactSupport with it, so the support flow stays out of the state; the snack bar appears just
  // for the outcome notFound.
  const openSupport = (): void => {
    void state
      .openSupport(texts, (subject) => contactSupport(flow, subject))
      .then((outcome) => {
        if (outcome === 'notFound') showAppSnackBar(messenger, colors, texts.somethingWentWrong);
      });
  };
  // The title, the strip and the header read state.thread instead of the prop, because a refresh
  // can replace the thread while the screen is open. The composer exists while the chat is
  // writable; otherwise the closed bar takes its place. While an attachment is pending, the
  // composer is told of an upload and gets no staged item, so the two are not shown together. The
  // keyboard hook is called inside the markup, which is sound because nothing returns earlier and
  // it runs on each render.
  return (
    <div className="chat-screen" style={useKeyboardInsetStyle()}>
      <AppHeader
        type="back"
        title={chatTitle(state.thread, texts)}
        backId="chat_thread.back"
        trailing={<ChatHeaderTrailing thread={state.thread} onSupport={openSupport} />}
      />
      <ChatStrip state={state} />
      {offline ? (
        <div className="chat-offline" data-key="chat-offline">
          <AppText.bodySmall text={texts.noInternetConnection} color="warning" />
        </div>
      ) : null}
      <div className="chat-content">
        <LoadStateView
          screen="chat"
          reloadKey={0}
          load={() => state.load()}
          loading={() => <ChatSkeleton support={state.isSupportChat} />}
          error={(reason, retry) => (
            <AppStateView
              illustration="no-network"
              title={texts.routeLoadFailedTitle}
              message={reason === 'network' ? texts.routeLoadFailedNetwork : texts.somethingWentWrong}
              actionLabel={texts.routeLoadRetry}
              onAction={retry}
              actionId="chat_thread.retry"
              testKey="chat-failed"
            />
          )}
          isEmpty={() => state.isEmpty}
          empty={() => <EmptyView kind={state.emptyKind} />}
          builder={() => <Conversation state={state} actions={actions} />}
        />
      </div>
      {state.writable ? (
        <ChatComposer
          draft={state.draft}
          sending={state.sending}
          offline={offline}
          errorText={state.errorText(texts)}
          onSend={() => {
            // The promise is dropped on purpose; progress and errors come back through the state's
            // sending flag and error text on the next redraw.
            void state.send();
          }}
          onChanged={(text) => {
            state.onDraftChanged(text);
          }}
          onAttach={() => {
            // The sheet is handed over as a function, so opening it is left to attach and does not
            // happen before that method runs.
            void state.attach(() => showChatAttachSheet(overlay));
          }}
          focusNode={state.focusNode}
          uploading={state.pending !== null}
          staged={state.pending === null ? state.staged : null}
          onRemoveStaged={() => {
            state.removeStaged();
          }}
        />
      ) : (
        <ClosedBar onContactSupport={openSupport} />
      )}
    </div>
  );
}
