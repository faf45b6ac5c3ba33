import '../../l10n/texts/support_texts';
import { useEffect, useMemo, useRef } from 'react';
import type { AppealsClient } from '../../api/generated/appeals/appeals_client';
import type { ChatClient } from '../../api/generated/chat/chat_client';
import { ComplaintRequest, ComplaintRequestKind } from '../../api/generated/models/complaint_request';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { useAppScope } from '../../app/root/app_scope';
import { chatThreadArgs } from '../../app/route_arg_builders';
import type { RouteHandoff } from '../../app/route_handoff';
import { showAppModal } from '../../widgets/app_modal';
import { useOverlayContext, type OverlayContext } from '../../widgets/overlay_context';
import { wholeNumberText } from '../../format/number_format';
import { topicNoteOf, type Next, type Topic } from './support_flow_model';
import { Complaint, Sent, SupportTopicChoice } from './support_flow_views';
import type { SupportSubject } from './support_subject';

/** What the support contact flow takes from the view that starts it. */
export interface SupportFlowContext {
  /** Its navigators: every modal and page of the flow goes on the root one. */
  readonly overlay: OverlayContext;
  readonly appeals: Pick<AppealsClient, 'openComplaint' | 'openDispute'>;
  readonly chat: Pick<ChatClient, 'listChatThreads'>;
  readonly handoff: Pick<RouteHandoff, 'put'>;
  /** Whether the view that started the flow is still shown; once it is not, the flow ends silently. */
  readonly mounted: () => boolean;
}

/** The flow's context for this view, over the app's normal facade and hand-off. */
export function useSupportFlowContext(): SupportFlowContext {
  const dependencies = useAppScope();
  const overlay = useOverlayContext();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      overlay,
      appeals: dependencies.api.appeals,
      chat: dependencies.api.chat,
      handoff: dependencies.handoff,
      mounted: () => shown.current,
    }),
    [overlay, dependencies],
  );
}

function complaintTitle(topic: Topic, context: SupportFlowContext): string {
  const texts = context.overlay.localizations;
  switch (topic) {
    case 'listing':
      return texts.supportReportListing;
    case 'owner':
      return texts.supportReportHost;
    case 'booking':
      return texts.supportReportBooking;
  }
}

/** The booking's thread, or null when none matches or the threads cannot be read. */
async function bookingThread(
  context: SupportFlowContext,
  bookingId: string,
): Promise<ChatThreadResponse | null> {
  try {
    return (await context.chat.listChatThreads()).find((thread) => thread.bookingId === bookingId) ?? null;
  } catch {
    return null;
  }
}

/**
 * The support contact flow about one booking: what the complaint is about, the complaint itself, then the sent
 * modal and the support chat, or the booking's thread once a dispute is open. Closing any modal without a choice
 * ends it; so does the caller's view going away. Settles when the flow ends.
 */
export async function contactSupport(context: SupportFlowContext, subject: SupportSubject): Promise<void> {
  const { overlay, mounted } = context;
  const { booking } = subject;
  const topic = await showAppModal<Topic>({
    context: overlay,
    title: overlay.localizations.supportTopicTitle,
    identifier: 'report_entry',
    builder: () => <SupportTopicChoice note={topicNoteOf(booking)} />,
  });
  if (topic === undefined || !mounted()) return;

  let number = '';
  const action = async (): Promise<Next> => {
    if (topic === 'booking') {
      await context.appeals.openDispute(booking.id);
      return 'bookingThread';
    }
    const kind = topic === 'listing' ? ComplaintRequestKind.listing : ComplaintRequestKind.owner;
    const opened = await context.appeals.openComplaint(new ComplaintRequest({ kind, bookingId: booking.id }));
    number = wholeNumberText(opened.number);
    return 'sent';
  };
  const next = await showAppModal<Next>({
    context: overlay,
    title: complaintTitle(topic, context),
    identifier: 'complaint',
    builder: () => <Complaint topic={topic} subject={subject} action={action} />,
  });
  if (next === undefined || !mounted()) return;

  const root = overlay.rootNavigator;
  switch (next) {
    case 'sent': {
      const gotIt = await showAppModal<boolean>({
        context: overlay,
        title: overlay.localizations.supportSentTitle,
        identifier: 'complaint_sent',
        builder: () => <Sent number={number} />,
      });
      if (gotIt === true && mounted()) root.restorablePushNamed('support_chat');
      return;
    }
    case 'supportChat':
      root.restorablePushNamed('support_chat');
      return;
    case 'bookingThread': {
      // A lookup that fails ends the flow as when no thread matches.
      const thread = await bookingThread(context, booking.id);
      if (thread === null || !mounted()) return;
      context.handoff.put('chat_thread', thread.threadId, thread);
      root.restorablePushNamed('chat_thread', chatThreadArgs(thread.threadId));
      return;
    }
  }
}
