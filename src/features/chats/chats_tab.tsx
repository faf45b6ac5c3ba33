import './chats.css';
import '../../l10n/texts/chat_texts';
import '../../l10n/texts/common_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { RestorableRouteFuture, useRestorationBucket, useRootNavigator } from '../../app/navigation';
import type { Cached } from '../../app/read_cache';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppHeader } from '../../widgets/app_header';
import { AppStateView } from '../../widgets/app_state_view';
import { AppText } from '../../widgets/app_text';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { ListingCardsSkeleton } from '../listing';
import { ChatThreadTile } from './chat_thread_tile';
import { ChatsTabState } from './chats_tab_state';

export interface ThreadsListProps {
  readonly threads: readonly ChatThreadResponse[];
  /** The threads are the stored copy: the server could not be reached. */
  readonly stale: boolean;
  readonly onOpen: (thread: ChatThreadResponse) => void;
}

/** The loaded threads in the given order, under the no-connection notice while they are the stored copy. */
export function ThreadsList({ threads, stale, onOpen }: ThreadsListProps): ReactNode {
  const texts = useAppLocalizations();
  // Each drawing tells the times against the moment it is drawn.
  const now = new Date();
  return (
    <div className="chats-body">
      {stale ? (
        <div className="chats-stale">
          <AppText.bodyBase text={texts.noInternetConnection} color="warning" testKey="chats-stale" />
        </div>
      ) : null}
      <div className="chats-list" data-key="chats-list">
        {threads.map((thread) => (
          <ChatThreadTile
            key={thread.threadId}
            testKey={`chat-thread-${thread.threadId}`}
            semanticsId="chat.thread.item"
            thread={thread}
            now={now}
            onTap={() => {
              onOpen(thread);
            }}
          />
        ))}
      </div>
    </div>
  );
}

function Empty(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <AppStateView
      illustration="no-conversation"
      title={texts.chatEmptyThreadTitle}
      message={texts.chatsEmptyMessage}
      testKey="chats-empty"
    />
  );
}

/** The state of the tab, built once over the object graph and the home route's saved state. */
function useChatsTabState(): ChatsTabState {
  const dependencies = useAppScope();
  const bucket = useRestorationBucket('tab_chat');
  const rootNavigator = useRootNavigator();
  const [state] = useState(
    () =>
      new ChatsTabState({
        chat: dependencies.api.chat,
        readCache: dependencies.readCache,
        tab: dependencies.tab,
        session: dependencies.session,
        realtime: dependencies.realtime,
        handoff: dependencies.handoff,
        thread: new RestorableRouteFuture(bucket, 'thread', rootNavigator),
        errorReporter: dependencies.errorReporter,
      }),
  );
  useEffect(() => state.mount(), [state]);
  return state;
}

/** The home shell's chats tab: the user's chat threads, one per booking. */
export function ChatsTab(): ReactNode {
  const texts = useAppLocalizations();
  const state = useChatsTabState();
  const activated = useListenable(state, () => state.activated);
  const generation = useListenable(state, () => state.generation);
  const reloadTick = useListenable(state, () => state.reloadTick);
  return (
    <div className="chats-tab">
      <AppHeader type="plain" title={texts.chatsTitle} />
      {activated ? (
        <LoadStateView<Cached<readonly ChatThreadResponse[]>>
          key={generation}
          screen="chats"
          load={state.load}
          reloadKey={reloadTick}
          isEmpty={(threads) => threads.value.length === 0}
          loading={() => <ListingCardsSkeleton />}
          empty={() => <Empty />}
          error={(reason, retry) => <LoadFailedView reason={reason} onRetry={retry} retryId="chat.retry" />}
          builder={(threads) => (
            <ThreadsList
              threads={threads.value}
              stale={threads.stale}
              onOpen={(thread) => {
                state.open(thread);
              }}
            />
          )}
        />
      ) : null}
    </div>
  );
}
