/*
 * Draws the modals of the support flow: choosing a topic, confirming a complaint about it, and
 * showing the number of the request that was sent. Each modal gives its result back by popping the
 * navigator: the choice pops a `Topic`, the complaint pops the `Next` its state hands over, and
 * the sent view pops `true`, so the caller decides what follows. Sending lives in
 * `ComplaintState`; the complaint view creates it, attaches it and redraws from its fields. Topic
 * and subject reach the screen through `objectCardOf`, which turns them into the props of one
 * card.
 */
import './support_flow.css';
import '../../l10n/texts/support_texts';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatTripRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppTextStyles, textStyleCss } from '../../theme/text_styles';
import { colorCss, substrateVariable } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { wholeNumberText } from '../../format/number_format';
import { ComplaintState, topicNoteText, type Next, type Topic, type TopicNote } from './support_flow_model';
import type { SupportSubject } from './support_subject';
import { isolated } from '../../format/isolated';

/**
 * Pairs in an array, so this order is the order of the buttons. The labels are functions because
 * the texts are known only at render. The type does not demand a full list: a `Topic` missing here
 * still compiles and simply gets no button.
 */
const topicLabels: readonly [Topic, (texts: AppLocalizations) => string][] = [
  ['listing', (texts) => texts.supportTopicListing],
  ['owner', (texts) => texts.supportTopicHost],
  ['booking', (texts) => texts.supportTopicBooking],
];

/** The topic modal: the listing, the host, or the booking, which a note may rule out. */
export function SupportTopicChoice({ note }: { readonly note: TopicNote | null }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="support-flow-column">
      <AppText.bodyBase text={texts.supportTopicIntro} color="textSecondary" />
      {topicLabels.map(([topic, label]) => (
        <AppButton
          key={topic}
          type={topic === 'booking' ? 'primary' : 'secondary'}
          label={label(texts)}
          semanticsId={`report_entry.${topic}`}
          testKey={`report-${topic}`}
          onPressed={
            topic === 'booking' && note !== null
              ? undefined
              : () => {
                  // Listing and owner reach this whatever the note says; booking reaches it only
                  // while `note` is null. With a note its button gets no handler, so the modal
                  // cannot answer 'booking', and the note below the buttons tells the user why.
                  navigator.pop(topic);
                }
          }
        />
      ))}
      {note === null ? null : (
        <div
          className="support-flow-note"
          data-key="report-note"
          style={{ background: colorCss('infoContainer') }}
        >
          <AppText.bodySmall text={topicNoteText(note, texts)} color="info" />
        </div>
      )}
    </div>
  );
}

/**
 * The optional parts are null rather than filler text: without a photo the sunken square stays
 * empty, and a null or empty caption leaves its line out.
 */
interface ObjectCardProps {
  readonly label: string;
  readonly title: string;
  readonly caption: string | null;
  readonly photoUrl: string | null;
}

/** What the complaint is about, as a small card: a photo, a label, the main line and a caption. */
export function ComplaintObjectCard({ label, title, caption, photoUrl }: ObjectCardProps): ReactNode {
  return (
    <div
      className="support-object-card"
      data-key="complaint-object"
      style={{ background: `var(${substrateVariable})` }}
    >
      <div className="support-object-photo" style={{ background: colorCss('surfaceSunken') }}>
        {photoUrl === null ? null : <AppPhoto path={photoUrl} />}
      </div>
      <div className="support-object-texts">
        <AppText.caption text={label} color="textTertiary" />
        <AppText.bodyStrong text={title} color="textPrimary" maxLines={2} overflow="ellipsis" />
        {caption === null || caption === '' ? null : (
          <AppText.bodySmall text={caption} color="textSecondary" maxLines={2} overflow="ellipsis" />
        )}
      </div>
    </div>
  );
}

/** The booking's days and its price, as its card's caption. */
function bookingCaption(subject: SupportSubject, texts: AppLocalizations): string {
  const { booking } = subject;
  const language = texts.localeName;
  const checkIn = parseCalendarDate(booking.checkIn);
  const checkOut = parseCalendarDate(booking.checkOut);
  // Worked out before the dates are checked because both returns need it. The amount goes in
  // undivided, in minor units, together with its currency.
  const money = formatMoney(booking.totalMinor, booking.currency, language);
  // A range needs both ends, so one unreadable date is enough to fall back to the price alone.
  if (checkIn === null || checkOut === null) return money;
  return `${formatTripRange(checkIn, checkOut, language)} · ${money}`;
}

/**
 * There is no default case: under strict type checking, a new `Topic` without a card here fails to
 * compile. Listing and booking share the listing's cover, while the owner card takes the host's
 * photo.
 */
function objectCardOf(topic: Topic, subject: SupportSubject, texts: AppLocalizations): ObjectCardProps {
  switch (topic) {
    case 'listing':
      return {
        label: texts.supportCardListing,
        title: subject.listingTitle,
        caption: subject.placeLine,
        photoUrl: subject.coverUrl,
      };
    case 'owner':
      return {
        label: texts.supportCardHost,
        title: subject.hostName,
        caption: subject.hostingYearsText,
        photoUrl: subject.hostPhotoUrl,
      };
    case 'booking':
      return {
        label: texts.supportCardBooking,
        title: texts.supportBookingLine(
          wholeNumberText(subject.booking.number),
          isolated(subject.listingTitle),
        ),
        caption: bookingCaption(subject, texts),
        photoUrl: subject.coverUrl,
      };
  }
}

/** The paragraph of a request that is still open, its link inline; a tap anywhere on it goes to the support chat. */
function OpenRequest({ number, onTap }: { readonly number: string; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // JSX drops the line breaks between the three pieces, so any space around the link must come
  // from the texts themselves. The link is only a coloured span without a handler; the click
  // belongs to the whole button.
  return (
    <button
      type="button"
      className="support-open-request"
      data-key="complaint-open"
      style={{ ...textStyleCss(AppTextStyles.bodySmall), color: colorCss('error') }}
      onClick={onTap}
    >
      {texts.supportOpenRequest(number)}
      <span style={{ color: colorCss('link') }}>{texts.supportWriteToChat}</span>
      {texts.supportOpenRequestEnd}
    </button>
  );
}

export interface ComplaintProps {
  readonly topic: Topic;
  readonly subject: SupportSubject;
  /**
   * Not called by the view, only handed to `ComplaintState`, and its `Next` is what the modal may
   * answer with.
   */
  readonly action: () => Promise<Next>;
}

/** The complaint modal: what it is about, where it goes, and "Contact support". */
export function Complaint({ topic, subject, action }: ComplaintProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The initializer's result is kept for the life of the view, so a redraw does not lose a request
  // in progress. It also means the `action` and `navigator` of the first render stay in use; a
  // different `action` passed later is ignored.
  const [state] = useState(
    () =>
      new ComplaintState(action, (next) => {
        // The one place where this modal closes itself: neither button handler pops, they only
        // call the state.
        navigator.pop(next);
      }),
  );
  // What `attach` returns becomes the effect's cleanup, so React runs it when the view goes away.
  // `state` keeps its identity, so redraws do not attach it again.
  useEffect(() => state.attach(), [state]);
  // Read through `useListenable` because a plain read of the field during render would not redraw
  // the view when it changes.
  const sending = useListenable(state, () => state.sending);
  const failed = useListenable(state, () => state.failed);
  // Independent of `failed`: each has its own condition below, so the view can draw the open
  // request and the error together.
  const number = useListenable(state, () => state.number);
  return (
    <div className="support-flow-column">
      <ComplaintObjectCard {...objectCardOf(topic, subject, texts)} />
      <AppText.bodyBase
        text={topic === 'booking' ? texts.supportNoteJoinsChat : texts.supportNoteReplies}
        color="textSecondary"
      />
      <AppButton
        type="primary"
        label={texts.supportContact}
        semanticsId="complaint.submit"
        testKey="complaint-submit"
        loading={sending}
        onPressed={() => {
          // The promise is deliberately not awaited, and a rejection would not be caught here; the
          // view learns of a failure only through `state.failed`.
          void state.send();
        }}
      />
      {number === null ? null : (
        <OpenRequest
          number={number}
          onTap={() => {
            state.toSupportChat();
          }}
        />
      )}
      {failed ? (
        <AppText.bodySmall text={texts.somethingWentWrong} color="error" testKey="complaint-failed" />
      ) : null}
    </div>
  );
}

/** The sent modal: the new request's number; "Got it" answers true. */
export function Sent({ number }: { readonly number: string }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="support-flow-column">
      <AppText.bodyBase text={texts.supportSentMessage(number)} color="textSecondary" />
      <AppButton
        type="primary"
        label={texts.supportGotIt}
        semanticsId="complaint_sent.ok"
        testKey="complaint-sent-ok"
        onPressed={() => {
          navigator.pop(true);
        }}
      />
    </div>
  );
}
