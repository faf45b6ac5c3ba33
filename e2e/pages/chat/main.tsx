import { useState, type ReactNode } from 'react';
import { chatThreadArgs } from '../../../src/app/route_arg_builders.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { showChatAttachSheet } from '../../../src/features/chats/index.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { useOverlayContext } from '../../../src/widgets/overlay_context.ts';
import { renderPage } from '../page_shell.tsx';
import type { ChatPageApi } from './chat_page_api.ts';

// The real root view over the real object graph (against the worker's stand-in), with a search tab that only
// says where it is: the test pushes the chat routes through `window.chatPage`, straight to the chat it needs. A button opens the attach sheet, which the composer's paperclip will open.

/** Opens the attach sheet, as the composer's paperclip will, and shows what it answered. */
function AttachSheetButton(): ReactNode {
  const context = useOverlayContext();
  const [answer, setAnswer] = useState('none yet');
  return (
    <>
      <AppButton
        type="secondary"
        label="Attach"
        onPressed={() => {
          void showChatAttachSheet(context).then((choice) => {
            setAnswer(choice ?? 'nothing');
          });
        }}
      />
      <div data-testid="test.attach_answer">
        <AppText.bodyBase text={answer} />
      </div>
    </>
  );
}

function SearchPage(): ReactNode {
  return (
    <div
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      data-testid="test.search_page"
    >
      <AppText.headingH2 text="Search tab" />
      <AttachSheetButton />
    </div>
  );
}

const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <SearchPage />)],
]);

const graph = await AppDependencies.create();
const api: ChatPageApi = {
  openThread: (threadId) => {
    graph.rootNavigatorKey.current?.restorablePushNamed('chat_thread', chatThreadArgs(threadId));
  },
  openSupport: () => {
    graph.rootNavigatorKey.current?.restorablePushNamed('support_chat');
  },
};
window.chatPage = api;
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
