/*
 * Shows one chat attachment full screen and wraps that screen as a route. The picture sits inside
 * the zoom and pan wrapper, while the back button is its sibling, so it keeps its place and size
 * when the picture is moved. Loading, timeout and retry are left to the shared retrying picture,
 * which gets the attachment's address and a shimmer to show meanwhile.
 */
import './chats.css';
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ChatAttachmentResponse } from '../../api/generated/models/chat_message_response';
import { createRoute, useNavigator, type NavigatorRoute } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppShimmer } from '../../widgets/app_shimmer';
import { TapTarget } from '../../widgets/tap_target';
import { ChatImageRetry } from './chat_image_retry';

/**
 * Applied to both the zoom wrapper and its content, so the picture's box can take the whole page.
 * The content adds only its vertical centring on top.
 */
const fill = { width: '100%', height: '100%' } as const;

/** A chat picture on a black page: fitted inside, zoomed with two fingers and panned; a back circle over it. */
export function ChatImageViewer({ attachment }: { readonly attachment: ChatAttachmentResponse }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="chat-viewer" data-key="chat-image-viewer" style={{ background: colorCss('black') }}>
      <TransformWrapper>
        <TransformComponent wrapperStyle={fill} contentStyle={{ ...fill, alignItems: 'center' }}>
          <div className="chat-viewer-picture">
            <ChatImageRetry
              path={attachment.url}
              fit="contain"
              placeholder={<AppShimmer active testKey="chat-image-placeholder" />}
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
      <div className="chat-viewer-back">
        <TapTarget
          label={texts.backButtonTooltip}
          testKey="chat-image-viewer-back"
          onTap={() => {
            // The viewer keeps no open or closed state of its own; leaving is wholly the
            // navigator's decision.
            navigator.maybePop();
          }}
        >
          <span className="chat-viewer-back-disc" style={{ background: colorCss('surface') }}>
            <AppIcon name="iconly-light-arrow-left-2" size={20} color="textPrimary" />
          </span>
        </TapTarget>
      </div>
    </div>
  );
}

/** The viewer as a plain page, for the root navigator. */
export function chatImageViewerRoute(attachment: ChatAttachmentResponse): NavigatorRoute {
  // The attachment is captured by the closure, so each build of this route shows the same picture;
  // another picture needs a new route.
  return createRoute({ kind: 'page', build: () => <ChatImageViewer attachment={attachment} /> });
}
