import { readChatThreadArgs, readNoArgs } from './route_readers';
import { lazyRoute, type AppRoute } from './app_routes';

/**
 * The chat screens' routes, with their lazy chunks. They stay out of `appRoutes` for now: the first lazy screen of
 * the table brings the chunk loader's own loading and failed views into the initial files (about 2 kB), for which
 * the start-up budget has no room yet. Nothing opens these routes before the chats tab exists; the test page
 * e2e/pages/chat/ adds them to its table. Joining them to `appRoutes` is one line there.
 */
export const chatRoutes: readonly (readonly [string, AppRoute])[] = [
  [
    'chat_thread',
    lazyRoute(
      'page',
      readChatThreadArgs,
      () => import('./chat_thread_route'),
      ({ chatThreadView }, { threadId }, dependencies) => chatThreadView(threadId, dependencies),
    ),
  ],
  [
    'support_chat',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/support/support_chat_screen'),
      ({ SupportChatScreen }) =>
        () => <SupportChatScreen />,
    ),
  ],
];
