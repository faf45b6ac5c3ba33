/*
 * Builds one long page from fixed records and shows the chat's views in each state worth a
 * picture: bubbles, uploads, composers, skeletons and thread tiles. The module first reads the
 * address and the stored token, makes the photo loader and draws a sample photo, and only then
 * renders. Callbacks do nothing and the dates are constants, so what is drawn depends on the
 * address, the theme, the browser's settings and the pictures that load.
 */
import { useState, type ReactNode } from 'react';
import type { ChatMessageResponse } from '../../../src/api/generated/models/chat_message_response';
import { PhotoLoader } from '../../../src/app/photo_loader';
import { ChatComposer } from '../../../src/features/chats/chat_composer';
import { PendingAttachment, StagedAttachment } from '../../../src/features/chats/chat_attachments';
import { ChatSkeleton } from '../../../src/features/chats/chat_screen';
import { ChatThreadTile } from '../../../src/features/chats/chat_thread_tile';
import { PendingAttachmentBubble, TypingIndicator } from '../../../src/features/chats/attachment_views';
import { MessageBubble } from '../../../src/features/chats/message_bubble';
import type { BubbleKind } from '../../../src/features/chats/bubble_kind';
import { lookupAppLocalizations } from '../../../src/l10n/app_localizations';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope';
import type { JsonObject } from '../../../src/platform/json_value';
import { ChangeNotifier } from '../../../src/platform/observable';
import { useAppTheme } from '../../../src/theme/theme_hooks';
import { FocusNode } from '../../../src/widgets/focus_node';
import { PhotoLoaderScope } from '../../../src/widgets/photo_loader_scope';
import { TextEditingController } from '../../../src/widgets/text_editing_controller';
import {
  hostId as host,
  message,
  staffId as staff,
  thread,
} from '../../../src/features/chats/testing/chat_fixtures';
import { renderPage } from '../page_shell';
import { PageSection, SystemThemeScope } from '../themed_page';

// The chat's views on fixture records, section by section, for pictures in light and dark. The address names
// the API base (?base=) and the language (?lang=); the pictures are
// the long seeded thread's, fetched from the stand-in under the stored session.

const params = new URLSearchParams(location.search);
/**
 * Without `?base=` the API is looked for under `/api` on the page's own origin.
 */
const baseUrl = params.get('base') ?? `${location.origin}/api`;
const language = params.get('lang') ?? 'en';
// The browser picks fonts and line breaking by the document's language, so it is set to the same
// code that chooses the texts at the bottom.
document.documentElement.lang = language;

// The demo guest's session, where the app's browser storage keeps it (the test stores it there).
const token = localStorage.getItem('velmora.secure.session_token');
/**
 * The token was read once, at start, so a session stored later takes effect only after a reload.
 * With no token the headers are empty and the requests go out without `Authorization`. The
 * `session` notifier is a bare one that nothing on this page notifies.
 */
const photos = new PhotoLoader({
  baseUrl,
  headers: (): Record<string, string> => (token === null ? {} : { Authorization: `Bearer ${token}` }),
  session: new ChangeNotifier(),
});

const entrance = '/files/e0000000-0000-4000-8000-000000000133/entrance.png';

/**
 * The sizes are stated here, not measured from a file. They come out whole in steps of 1,024:
 * 2,048 is 2 and 153,600 is 150.
 */
const picture = { name: 'entrance.png', size: 2_048, mime: 'image/png', url: entrance };
const pdf = {
  name: 'passport-scan.pdf',
  size: 153_600,
  mime: 'application/pdf',
  url: '/files/x/passport-scan.pdf',
};

/**
 * Each row holds a label, the bubble kind, the message, the author line and the read mark. The
 * kind is given by hand rather than worked out from the message's author, so a new row must keep
 * the two in agreement. The label becomes part of the test id, as in `bubble.own, read`, so
 * rewording it changes what a test has to look for. The message id is also the React key and must
 * stay unique in the list.
 */
const bubbles: readonly [string, BubbleKind, ChatMessageResponse, string | null, boolean][] = [
  ['own, read', 'own', message({ id: '1', text: 'Hello! Is early check-in possible?' }), null, true],
  ['other', 'other', message({ id: '2', authorId: host, text: 'Hi! Yes, from 12:00.' }), null, false],
  [
    'host in a dispute',
    'other',
    message({ id: '3', authorId: host, text: 'The heating works now.' }),
    'Giorgi · Host',
    false,
  ],
  [
    'staff',
    'staff',
    message({ id: '4', authorId: staff, authorStaffRole: 'moderator', text: 'We are looking into it.' }),
    'Velmora Support · Moderator',
    false,
  ],
  [
    'own picture with a text',
    'own',
    message({ id: '5', kind: 'image', text: 'Look', attachment: picture }),
    null,
    false,
  ],
  [
    'their picture',
    'other',
    message({ id: '6', authorId: host, kind: 'image', text: null, attachment: picture }),
    null,
    false,
  ],
  [
    'own document',
    'own',
    message({ id: '7', kind: 'document', attachment: pdf, text: 'My passport' }),
    null,
    false,
  ],
  [
    'their document',
    'other',
    message({ id: '8', authorId: host, kind: 'document', text: null, attachment: pdf }),
    null,
    false,
  ],
  [
    'a refund notice',
    'system',
    message({
      id: '9',
      authorId: null,
      kind: 'system',
      text: 'The money is on its way.',
      system: { event: 'appeal_closed', outcome: 'refund', refundMinor: 15_000, staffRole: 'admin' },
    }),
    null,
    false,
  ],
  [
    'a notice without event or text',
    'system',
    message({ id: '10', authorId: null, kind: 'system', text: null }),
    null,
    false,
  ],
];

/**
 * Only a column with gaps between the bubbles; it holds no chat state.
 */
function Conversation({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 8px' }}>{children}</div>
  );
}

/** A small picture drawn on a canvas, as a picked photo would arrive. */
async function pickedPhoto(): Promise<Blob> {
  // Drawing the photo here means the staged and pending views need no file and no request. The
  // gradient runs from the top left corner to the bottom right one, so a cropped or turned picture
  // can be told from the whole.
  const canvas = new OffscreenCanvas(96, 96);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas');
  const gradient = context.createLinearGradient(0, 0, 96, 96);
  gradient.addColorStop(0, '#08b1b8');
  gradient.addColorStop(1, '#e2783c');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 96, 96);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Awaited at the top level because the attachments below are built from the finished blob. If
 * drawing fails, the module stops here and nothing is rendered.
 */
const photo = await pickedPhoto();
/**
 * The second argument tells a photo from a document: true here, false for the PDF below. The same
 * blob also serves the uploading bubble further down.
 */
const stagedPhoto = new StagedAttachment({ path: 'IMG_1.png', data: photo }, true);
/**
 * The content is 48,000 zero bytes, not a readable PDF; it only gives the file a size.
 */
const stagedDocument = new StagedAttachment(
  { path: 'booking-confirmation.pdf', data: new Blob([new Uint8Array(48_000)]) },
  false,
);
const createdAt = new Date('2025-03-05T07:06:00.000Z');

/**
 * A composer with quiet defaults, so each use on the page names only what differs. `props` is
 * spread last and therefore wins: `<Composer offline text="Still here" />` replaces
 * `offline={false}` and leaves the other defaults alone.
 */
function Composer(
  props: Partial<Parameters<typeof ChatComposer>[0]> & { readonly text?: string },
): ReactNode {
  // Each composer gets a controller and a focus node of its own, made once and kept over renders.
  // `text` is only the starting value, so a later change of that prop would not reach the draft.
  const [draft] = useState(() => new TextEditingController(props.text ?? ''));
  const [focus] = useState(() => new FocusNode());
  return (
    <ChatComposer
      draft={draft}
      sending={false}
      offline={false}
      errorText={null}
      focusNode={focus}
      uploading={false}
      staged={null}
      onSend={() => undefined}
      onAttach={() => undefined}
      onRemoveStaged={() => undefined}
      {...props}
    />
  );
}

/**
 * The title is long on purpose, to show how a tile cuts it. `fields` comes last and replaces whole
 * values: the second tile's `counterpart` takes the place of this one entirely, so its name and
 * photo are both null.
 */
const tileThread = (fields: JsonObject) =>
  thread({
    listingTitle: 'Sea view flat on the boulevard with a long title that does not fit',
    counterpart: { userId: host, name: 'Giorgi', photoUrl: '/media/avatars/u10.png' },
    ...fields,
  });

/**
 * The tiles measure their times against this moment instead of the real clock. The first tile's
 * message, sent at 06:30 UTC, is three and a half hours old; the second's, sent at 19:30 UTC the
 * day before, is fourteen and a half. The third tile is given no message of its own.
 */
const now = new Date('2025-03-05T10:00:00.000Z');

function Page(): ReactNode {
  // The theme is read below `SystemThemeScope`, and `data-brightness` puts it in the DOM, where a
  // test can see whether the light or the dark page is up.
  const theme = useAppTheme();
  return (
    <main data-testid="page" data-brightness={theme.brightness}>
      <PageSection testId="section.bubbles" title="Bubbles">
        <Conversation>
          {bubbles.map(([label, kind, item, author, read]) => (
            <div key={item.id} data-testid={`bubble.${label}`}>
              <MessageBubble
                authorLabel={author}
                message={item}
                kind={kind}
                read={read}
                onOpenImage={() => undefined}
                onOpenDocument={() => undefined}
                onCopy={() => undefined}
              />
            </div>
          ))}
        </Conversation>
      </PageSection>
      <PageSection testId="section.pending" title="Uploading and typing">
        <Conversation>
          <PendingAttachmentBubble
            attachment={new PendingAttachment({ path: 'IMG_1.png', data: photo }, true, createdAt)}
          />
          <PendingAttachmentBubble
            attachment={new PendingAttachment(stagedDocument.file, false, createdAt)}
          />
          <TypingIndicator photoUrl="/media/avatars/u10.png" />
          <TypingIndicator photoUrl={null} />
        </Conversation>
      </PageSection>
      <PageSection testId="section.composer" title="Composer">
        <Composer text="Arriving at 9" />
        <Composer errorText="The file is over 10 MB — choose a smaller one" staged={stagedPhoto} />
        <Composer staged={stagedDocument} />
        <Composer offline text="Still here" />
        <Composer uploading sending staged={stagedPhoto} />
        <Composer text={'One\ntwo\nthree\nfour\nfive\nsix\nseven'} />
      </PageSection>
      <PageSection testId="section.skeleton" title="Loading">
        <div style={{ display: 'flex', flexDirection: 'column', height: 300 }}>
          <ChatSkeleton support={false} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', height: 380 }}>
          <ChatSkeleton support />
        </div>
      </PageSection>
      <PageSection testId="section.tiles" title="Thread tiles">
        <ChatThreadTile
          semanticsId="chat.thread.item"
          thread={tileThread({
            unreadCount: 3,
            lastMessage: message({
              id: 'l1',
              authorId: host,
              text: 'See you on the 10th! Here is the entrance.',
              sentAt: '2025-03-05T06:30:00.000Z',
            }).toJson(),
          })}
          now={now}
          onTap={() => undefined}
        />
        <ChatThreadTile
          semanticsId="chat.thread.item"
          thread={tileThread({
            unreadCount: 100,
            counterpart: { userId: host, name: null, photoUrl: null },
            lastMessage: message({
              id: 'l2',
              text: null,
              kind: 'image',
              attachment: picture,
              sentAt: '2025-03-04T19:30:00.000Z',
            }).toJson(),
          })}
          now={now}
          onTap={() => undefined}
        />
        <ChatThreadTile
          semanticsId="chat.thread.item"
          thread={tileThread({})}
          now={now}
          onTap={() => undefined}
        />
      </PageSection>
    </main>
  );
}

// The scopes must enclose `Page`: they supply the theme, the texts in the chosen language and the
// loader that carries the session's headers.
renderPage(
  <SystemThemeScope>
    <LocalizationsScope localizations={lookupAppLocalizations(language)}>
      <PhotoLoaderScope loader={photos}>
        <Page />
      </PhotoLoaderScope>
    </LocalizationsScope>
  </SystemThemeScope>,
);
