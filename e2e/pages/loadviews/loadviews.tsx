/*
 * Shows photos, avatars, load states, chips, icons, labels, house rules and the bottom bar, and
 * lets a test steer and observe part of them. The session, the photo loader, the event list and
 * the photo switch are module-level objects shared by `window.loadviewsPage` and the React tree. A
 * new token goes to the session, which notifies its listeners; the photo switch mounts or unmounts
 * its section. Events sent by the views are collected in a list that the test reads back.
 */
import { useState, type ReactNode } from 'react';
import type { EventProperties } from '../../../src/analytics/api_event_sender';
import type { ClientEventName } from '../../../src/api/generated/models/client_event_name';
import { PhotoLoader } from '../../../src/app/photo_loader';
import { lookupAppLocalizations } from '../../../src/l10n/app_localizations';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope';
import { ChangeNotifier, ValueNotifier, useListenable } from '../../../src/platform/observable';
import { boldIconNames, iconNames } from '../../../src/theme/app_assets';
import { AppTextStyles } from '../../../src/theme/text_styles';
import { httpError } from '../../../src/test_support/http_errors';
import { colorCss } from '../../../src/theme/theme_css';
import { useAppTheme } from '../../../src/theme/theme_hooks';
import { AppAvatar } from '../../../src/widgets/app_avatar';
import { AppBottomNav } from '../../../src/widgets/app_bottom_nav';
import { AppButton } from '../../../src/widgets/app_button';
import { AppHouseRules } from '../../../src/widgets/app_house_rules';
import { AppIcon } from '../../../src/widgets/app_icon';
import { AppPhoto } from '../../../src/widgets/app_photo';
import { AppShimmer } from '../../../src/widgets/app_shimmer';
import { AppStateView } from '../../../src/widgets/app_state_view';
import { AppStatusChip, type AppStatusChipType } from '../../../src/widgets/app_status_chip';
import { LoadEventsScope } from '../../../src/widgets/load_events_scope';
import { LoadStateView } from '../../../src/widgets/load_state_view';
import { PhotoLoaderScope } from '../../../src/widgets/photo_loader_scope';
import { StepDownLabel } from '../../../src/widgets/step_down_label';
import { renderPage } from '../page_shell';
import { PageSection, SystemThemeScope } from '../themed_page';
import type { LoadviewsPageApi, SentEvent } from './loadviews_page_api';

// The page's address names the backend (?base=), another origin (?foreign=), the session token (?token=) and
// the language (?lang=).
const params = new URLSearchParams(location.search);
const baseUrl = params.get('base') ?? location.origin;
/**
 * With neither `?base=` nor `?foreign=` both addresses are the page's own origin, and the photo
 * meant to come from elsewhere shares its origin with the rest. A test of that difference has to
 * pass the parameter.
 */
const foreign = params.get('foreign') ?? location.origin;
const language = params.get('lang') ?? 'en';
// Tells the browser the language of the text; the same value picks the localizations at the
// bottom. Both are read once, so another language needs a new page load.
document.documentElement.lang = language;

/**
 * The smallest session the photo loader can work with: a token and a signal that it changed. Null
 * stands for signed out.
 */
class PageSession extends ChangeNotifier {
  constructor(public token: string | null) {
    super();
  }
  /**
   * The token is stored before the listeners run, so a listener that reads it gets the new one.
   * Setting the same token again notifies them too.
   */
  set(token: string | null): void {
    this.token = token;
    this.notifyListeners();
  }
}

const session = new PageSession(params.get('token'));
const photos = new PhotoLoader({
  baseUrl,
  // A function and not a fixed object, so the token is read when the headers are asked for and a
  // later `setToken` counts without a new loader. Signed out, the header is left out altogether;
  // otherwise the template would send `Bearer null`.
  headers: (): Record<string, string> =>
    session.token === null ? {} : { Authorization: `Bearer ${session.token}` },
  session,
});
/**
 * Grows for as long as the page lives and is never emptied, so a test that wants the events of one
 * step has to compare with the length before it.
 */
const sent: SentEvent[] = [];
const events = {
  send(name: ClientEventName, properties: EventProperties): void {
    // Stores the name's wire value, a plain string or null, in place of the name object, which
    // matches `SentEvent`.
    sent.push({ name: name.wireValue, properties });
  },
};
const photosShown = new ValueNotifier(true);

const api: LoadviewsPageApi = {
  setToken: (token) => {
    session.set(token);
  },
  setPhotosShown: (shown) => {
    photosShown.value = shown;
  },
  cacheSize: () => photos.size,
  events: () => sent,
};
// Set before the page is rendered, so the functions are there as soon as a test can see any
// section.
window.loadviewsPage = api;

function Box({ width, height, children }: { width: number; height: number; children: ReactNode }): ReactNode {
  return (
    <div
      style={{ width, height, borderRadius: 12, overflow: 'hidden', background: colorCss('surfaceMuted') }}
    >
      {children}
    </div>
  );
}

/**
 * Covers a wide and a tall picture, a full address on another origin, broken files and an avatar
 * without a photo. Some paths appear twice at different sizes, so the same picture is asked for by
 * more than one widget.
 */
function Photos(): ReactNode {
  const shown = useListenable(photosShown, () => photosShown.value);
  // Takes the whole section out of the tree, so its photos and avatars unmount and `cacheSize` can
  // be compared before and after. The hook above has to stay ahead of this return, since React
  // needs the same hooks at each render.
  if (!shown) return null;
  return (
    <>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <Box width={88} height={88}>
          <AppPhoto path="/media/listings/wide.png" testId="p.own" />
        </Box>
        <Box width={88} height={88}>
          <AppPhoto path="/media/listings/tall.png" testId="p.tall" />
        </Box>
        <Box width={88} height={88}>
          <AppPhoto path={`${foreign}/cdn/elsewhere.png`} testId="p.foreign" />
        </Box>
        <Box width={88} height={88}>
          <AppPhoto path="/media/listings/broken.png" testId="p.broken" />
        </Box>
        <AppPhoto path="/media/listings/wide.png" width={120} height={60} testId="p.sized" />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <AppAvatar photoUrl="/media/avatars/u01.png" size={56} testId="a.photo" />
        <AppAvatar photoUrl={null} size={56} testId="a.none" />
        <AppAvatar photoUrl="/media/avatars/broken.png" size={56} testId="a.broken" />
        <AppAvatar photoUrl="/media/avatars/u01.png" size={32} />
      </div>
    </>
  );
}

/**
 * A promise that never settles, which holds the view in its loading state for as long as a test
 * looks at it.
 */
const never = (): Promise<string[]> => new Promise(() => undefined);

function LoadStates(): ReactNode {
  const [failures, setFailures] = useState(0);
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type at each render, and React would then remount the load views inside it and start their
  // loads again.
  const frame = (children: ReactNode, height = 420) => (
    <div
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        border: `1px solid ${colorCss('outline')}`,
      }}
    >
      {children}
    </div>
  );
  return (
    <>
      {frame(
        <LoadStateView<string[]>
          screen="loading_page"
          load={never}
          isEmpty={(data) => data.length === 0}
          builder={() => null}
          empty={() => null}
          error={() => null}
        />,
        160,
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ height: 88, borderRadius: 12, overflow: 'hidden' }}>
          <AppShimmer active testKey="chat-image-placeholder" />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ width: 88, height: 16, borderRadius: 4, overflow: 'hidden' }}>
            <AppShimmer active={false} />
          </div>
          <div style={{ width: 160, height: 16, borderRadius: 4, overflow: 'hidden' }}>
            <AppShimmer active />
          </div>
        </div>
      </div>
      {frame(
        <LoadStateView<string[]>
          screen="favourites_list"
          load={() => Promise.resolve([])}
          isEmpty={(data) => data.length === 0}
          builder={() => null}
          empty={() => (
            <AppStateView
              illustration="no-favourite"
              title="No favourites yet"
              message="Tap the heart on a listing to keep it here."
            />
          )}
          error={() => null}
        />,
      )}
      {frame(
        <LoadStateView<string[]>
          screen="search_results"
          load={() => {
            // Counts the calls of `load`, not the renders: after one call the message reads
            // `Attempts: 1`, and a retry that calls it again makes it 2.
            setFailures((count) => count + 1);
            // The error is built on the spot, so this state doesn't depend on the network or on
            // the backend in the address.
            return Promise.reject(httpError('connectionError'));
          }}
          isEmpty={(data) => data.length === 0}
          builder={() => null}
          empty={() => null}
          error={(reason, retry) => (
            <AppStateView
              illustration="no-network"
              title={`Couldn't load (${reason})`}
              message={`Attempts: ${failures}`}
              actionLabel="Retry"
              onAction={retry}
              actionId="search_results.retry"
              actionKey="search-results-retry"
            />
          )}
        />,
      )}
    </>
  );
}

const chipTypes: readonly AppStatusChipType[] = [
  'requested',
  'pending',
  'paid',
  'completed',
  'cancelled',
  'expired',
];

/**
 * The label is the type with a capital first letter, so `paid` becomes `Paid`. The last chip puts
 * a long label into 90 px to show what happens when the text doesn't fit.
 */
function Chips(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      {chipTypes.map((type) => (
        <AppStatusChip
          key={type}
          type={type}
          label={`${type.charAt(0).toUpperCase()}${type.slice(1)}`}
          testId={`chip.${type}`}
        />
      ))}
      <div style={{ width: 90 }}>
        <AppStatusChip type="pending" label="Waiting for the payment" testId="chip.long" />
      </div>
    </div>
  );
}

/**
 * Regular icons come first in the primary colour, then the ones with a bold form in the error
 * colour, so the two sets are easy to tell apart.
 */
function Icons(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
      {iconNames.map((name) => (
        <AppIcon key={name} name={name} size={24} color="primary" />
      ))}
      {boldIconNames.map((name) => (
        <AppIcon key={`${name}-bold`} name={name} size={24} color="error" bold />
      ))}
    </div>
  );
}

// Button widths include its 16 px side insets.
const buttonWidths = [320, 112, 96, 71, 48] as const;
/**
 * Headings have no insets, so the full width is left for the text. A 112 px button leaves 112 - 2
 * × 16 = 80 px for its label, and the 48 px one just 16.
 */
const headingWidths = [320, 120, 40] as const;

/**
 * Hands the same three wordings to the label at each width, so a difference between the cases
 * comes from the space alone. The width is part of the test id, as in `step.button.96`.
 */
function StepDowns(): ReactNode {
  return (
    <>
      {buttonWidths.map((width) => (
        <div key={`button-${width}`} style={{ width }} data-testid={`step.button.${width}`}>
          <AppButton
            type="primary"
            label="Show 128"
            onPressed={() => undefined}
            child={
              <StepDownLabel
                text="Show 128 🏠"
                shortText="128 🏠"
                fallback="∞ 🏠"
                style={AppTextStyles.bodyStrong}
                align="center"
              />
            }
          />
        </div>
      ))}
      {headingWidths.map((width) => (
        <div key={`heading-${width}`} style={{ width }} data-testid={`step.heading.${width}`}>
          <StepDownLabel
            text="Showing 128 🏠"
            shortText="128 🏠"
            fallback="∞ 🏠"
            style={AppTextStyles.headingH2}
            color="textPrimary"
          />
        </div>
      ))}
    </>
  );
}

/**
 * The first bottom bar follows `tab` and changes on a tap. The second stays at index 4 in a 240 px
 * box and ignores taps, which shows the bar when space is short.
 */
function Page(): ReactNode {
  const theme = useAppTheme();
  const [tab, setTab] = useState(0);
  return (
    <main data-testid="page" data-brightness={theme.brightness}>
      <PageSection testId="section.photos" title="Photos and avatars">
        <Photos />
      </PageSection>
      <PageSection testId="section.loads" title="Load states">
        <LoadStates />
      </PageSection>
      <PageSection testId="section.chips" title="Status chips">
        <Chips />
      </PageSection>
      <PageSection testId="section.icons" title="Icons">
        <Icons />
      </PageSection>
      <PageSection testId="section.step" title="Step-down labels">
        <StepDowns />
      </PageSection>
      <PageSection testId="section.rules" title="House rules">
        <AppHouseRules
          form="compact"
          checkIn="14:00"
          checkOut="12:00"
          minNights={2}
          petsAllowed
          testId="rules.compact"
        />
        <AppHouseRules
          form="full"
          checkIn="14:00"
          checkOut="12:00"
          minNights={5}
          petsAllowed={false}
          testId="rules.full"
        />
      </PageSection>
      <PageSection testId="section.nav" title="Bottom bar">
        <div data-testid="nav.host">
          <AppBottomNav currentIndex={tab} onTap={setTab} />
        </div>
        <div style={{ width: 240 }}>
          <AppBottomNav currentIndex={4} onTap={() => undefined} />
        </div>
      </PageSection>
    </main>
  );
}

renderPage(
  <SystemThemeScope>
    <LocalizationsScope localizations={lookupAppLocalizations(language)}>
      <LoadEventsScope events={events}>
        <PhotoLoaderScope loader={photos}>
          <Page />
        </PhotoLoaderScope>
      </LoadEventsScope>
    </LocalizationsScope>
  </SystemThemeScope>,
);
