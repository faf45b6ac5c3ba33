/*
 * Shows a home page whose buttons open sheets, modals, a snack bar and a second page, and prints
 * what each sheet or modal closed with. A sheet or modal body calls pop on its navigator, the
 * value settles the promise of the call that opened it, and Home turns it into the result line.
 * Pages come from the route generator by name, while sheets and modals are built by functions
 * passed at the call. The navigator, its key, the back dispatcher and the snack bar messenger are
 * made once at module level and handed down through providers, so they outlive renders.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  BackDispatcherContext,
  createRoute,
  NavigatorController,
  NavigatorKey,
  NavigatorView,
  useNavigator,
  type RouteGenerator,
} from '../../../src/app/navigation/index.ts';
import { AppLocalizationsEn } from '../../../src/l10n/app_localizations.ts';
import { LocalizationsScope } from '../../../src/l10n/localizations_scope.tsx';
import { MemoryRestorationStorage } from '../../../src/platform/restoration_storage.ts';
import { useAppTheme, useVelmoraColors } from '../../../src/theme/theme_hooks.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppField } from '../../../src/widgets/app_field.tsx';
import { AppHeader } from '../../../src/widgets/app_header.tsx';
import { AppIcon } from '../../../src/widgets/app_icon.tsx';
import { showAppModal } from '../../../src/widgets/app_modal.tsx';
import { AppSheetBody } from '../../../src/widgets/app_sheet_body.tsx';
import { AppSheetHeader } from '../../../src/widgets/app_sheet_header.tsx';
import { showAppSheet } from '../../../src/widgets/show_app_sheet.ts';
import {
  AppSnackBarHost,
  SnackBarMessengerScope,
  useSnackBarMessenger,
} from '../../../src/widgets/app_snack_bar.tsx';
import { showAppSnackBar } from '../../../src/widgets/show_app_snack_bar.ts';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { useOverlayContext } from '../../../src/widgets/overlay_context.ts';
import { SnackBarMessenger } from '../../../src/widgets/snack_bar_messenger.ts';
import { TextEditingController } from '../../../src/widgets/text_editing_controller.ts';
import '../full_screen.css';
import { renderPage, startBackDispatcher } from '../page_shell.tsx';
import { SystemThemeScope } from '../themed_page.tsx';

// Sheets, modals, headers and snack bars on the navigator runtime, in the theme of the system setting.

const colours = ['Red', 'Orange', 'Yellow', 'Green', 'Teal', 'Blue', 'Indigo', 'Violet'];
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
const columnStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

/**
 * Offers 16 buttons, the eight names and their "Light" forms, so that "Light red" gets the id
 * "colours.light_red". Only the first space is replaced, which is enough for names of two words.
 * Closing by the header pops without a value and is reported as "sheet: none"; sending "Red" gives
 * "sheet: Red".
 */
function ColourSheet() {
  const navigator = useNavigator();
  // While this is null the send action gets no handler. A tap on a colour only marks it, and
  // another tap elsewhere moves the mark; the sheet stays open until the header is used.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <>
      <AppSheetHeader
        title="Pick a colour for the living room walls"
        leading="close"
        onLeading={() => navigator.pop()}
        action="send"
        actionLabel="Send"
        onAction={chosen === null ? undefined : () => navigator.pop(chosen)}
        leadingId="colours.header_close"
        actionId="colours.header_send"
      />
      <AppSheetBody>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 12 }}>
          {[...colours, ...colours.map((name) => `Light ${name.toLowerCase()}`)].map((name) => (
            <AppButton
              key={name}
              type={chosen === name ? 'primary' : 'secondary'}
              label={name}
              semanticsId={`colours.${name.toLowerCase().replace(' ', '_')}`}
              onPressed={() => {
                setChosen(name);
              }}
            />
          ))}
        </div>
      </AppSheetBody>
    </>
  );
}

/**
 * Has no sheet header or sheet body component, just content and one button, which closes it with
 * 'done' and so prints "sheet: done".
 */
function ShortSheet() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }} data-testid="short">
      <AppText.headingH2 text="Guests" />
      <AppText.bodyBase text="Two adults and a dog." color="textSecondary" />
      <AppButton
        type="primary"
        label="Done"
        semanticsId="short.done"
        onPressed={() => navigator.pop('done')}
      />
    </div>
  );
}

/**
 * Sends the text as it stands at the moment of the tap. An empty note pops an empty string, which
 * is not undefined, so the result reads "sheet: " with nothing after it and differs from a close.
 */
function NoteSheet() {
  const navigator = useNavigator();
  // Kept in state so that a render does not replace the controller and lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  return (
    <>
      <AppSheetHeader
        title="Note to the host"
        leading="close"
        onLeading={() => navigator.pop()}
        action="send"
        actionLabel="Send"
        onAction={() => navigator.pop(controller.text)}
      />
      <AppSheetBody>
        <div style={{ padding: '12px 0' }}>
          <AppField label="Note" controller={controller} semanticsId="note.field" />
        </div>
      </AppSheetBody>
    </>
  );
}

/**
 * Shared by both modals. Its button pops true, printed as "modal: true".
 */
function ModalBody({ text }: { text: string }) {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <AppText.bodySmall text={text} color="textSecondary" />
      <AppButton
        type="primary"
        label="Sign in"
        semanticsId="modal.confirm"
        onPressed={() => navigator.pop(true)}
      />
    </div>
  );
}

/**
 * Opens everything from one page. The overlay context goes to sheets and modals, the messenger and
 * colours to snack bars, and the navigator to the named page.
 */
function Home() {
  const context = useOverlayContext();
  // This local name, like the messenger's below, hides the module constant of the same name: Home
  // takes both from the providers around it.
  const root = useNavigator();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const [result, setResult] = useState('none');
  const [saved, setSaved] = useState(0);
  // Takes the label first and returns the handler for the promise. A value is printed through
  // String, so true becomes "modal: true", and undefined becomes "none".
  const report = (label: string) => (value: string | boolean | undefined) => {
    setResult(`${label}: ${value === undefined ? 'none' : String(value)}`);
  };
  return (
    <div style={pageStyle} data-testid="home">
      <AppHeader type="plain" title="Overlays" />
      <div style={columnStyle}>
        <AppText.bodyBase text={`Result — ${result}`} testId="result" />
        <AppButton
          type="secondary"
          label="Open colours"
          semanticsId="open.colours"
          onPressed={() =>
            void showAppSheet<string>({ context, fullWidth: true, builder: () => <ColourSheet /> }).then(
              report('sheet'),
            )
          }
        />
        <AppButton
          type="secondary"
          label="Open guests"
          semanticsId="open.short"
          onPressed={() =>
            void showAppSheet<string>({ context, builder: () => <ShortSheet /> }).then(report('sheet'))
          }
        />
        <AppButton
          type="secondary"
          label="Open note"
          semanticsId="open.note"
          onPressed={() =>
            void showAppSheet<string>({ context, fullWidth: true, builder: () => <NoteSheet /> }).then(
              report('sheet'),
            )
          }
        />
        <AppButton
          type="secondary"
          label="Open modal"
          semanticsId="open.modal"
          onPressed={() =>
            void showAppModal<boolean>({
              context,
              title: 'Account needed',
              identifier: 'demo_modal',
              modalKey: 'demo-modal',
              // The body is drawn within the modal's route, so useNavigator in it yields the
              // navigator that can close the modal with a value.
              builder: () => (
                <ModalBody text="Sign in to send a booking request and to chat with the host." />
              ),
            }).then(report('modal'))
          }
        />
        <AppButton
          type="secondary"
          label="Open fixed modal"
          semanticsId="open.fixed_modal"
          onPressed={() =>
            void showAppModal<boolean>({
              context,
              title: 'Location access is off',
              closable: false,
              // With closable off, the body's button still closes the modal, since it pops the
              // navigator directly.
              builder: () => <ModalBody text="Allow it in settings to see listings near you." />,
            }).then(report('modal'))
          }
        />
        <AppButton
          type="secondary"
          label="Show snack bar"
          semanticsId="open.snack"
          onPressed={() => {
            // Computed once so that the stored count and the message agree: the first tap shows
            // "Saved 1", the second "Saved 2". Differing texts let one bar be told from the next.
            const next = saved + 1;
            setSaved(next);
            showAppSnackBar(messenger, colors, `Saved ${next}`);
          }}
        />
        <AppButton
          type="secondary"
          label="Open page"
          semanticsId="open.page"
          onPressed={() => void root.pushNamed('details')}
        />
      </div>
    </div>
  );
}

/**
 * Pairs a title too long for a narrow header with two trailing icons, so the space between them is
 * contested. The page sets its own background from a theme variable and prints the brightness in
 * use. It passes no back handler, leaving that to the header.
 */
function Details() {
  const theme = useAppTheme();
  return (
    <div style={{ ...pageStyle, background: 'var(--velmora-background)' }} data-testid="details">
      <AppHeader
        type="back"
        title="Flat with a sea view on the old boulevard, five minutes from the beach"
        backId="details.back"
        trailing={
          <span data-testid="details.trailing" style={{ display: 'flex', gap: 12 }}>
            <AppIcon name="iconly-light-heart" size={24} color="textPrimary" />
            <AppIcon name="iconly-light-outline-chat" size={24} color="textPrimary" />
          </span>
        }
      />
      <div style={columnStyle}>
        <AppText.bodyBase text={`A page with a header (${theme.brightness}).`} color="textSecondary" />
      </div>
    </div>
  );
}

/**
 * Called with the settings of a requested route and returns a new route for a known name. A page
 * opened with pushNamed needs a case here; sheets and modals do not.
 */
const generator: RouteGenerator = (settings) => {
  switch (settings.name) {
    case 'home':
      return createRoute({ kind: 'page', build: () => <Home /> });
    case 'details':
      return createRoute({ kind: 'page', build: () => <Details /> });
    default:
      // Null says that the name is unknown here; what follows from it is the navigator's business.
      return null;
  }
};

/**
 * One key for two users: the controller below is registered under it and the back dispatcher
 * receives it, so both must be given this same object.
 */
const rootKey = new NavigatorKey('root');
/**
 * Starts at 'home' with no arguments. Its restoration storage is a new in-memory object on each
 * page load, so a reload begins at home again and not where the last visit ended.
 */
const root = new NavigatorController({
  generator,
  initialRoute: { name: 'home', args: {} },
  // An error the navigator reports is printed to the browser console, where a test can see it.
  reportCrash: (error) => {
    console.error(error);
  },
  key: rootKey,
  restoration: { scope: 'app', storage: new MemoryRestorationStorage() },
});
/**
 * Made outside the tree and provided through context below, so the components under the provider
 * share one dispatcher.
 */
const dispatcher = startBackDispatcher(rootKey);
/**
 * The same instance goes to the scope, where Home finds it to show a message, and to the host,
 * which draws it. With two instances the message would reach a messenger that no host displays.
 */
const messenger = new SnackBarMessenger();

/**
 * Publishes the current brightness as a data attribute for tests. It reads the theme, so it must
 * stay inside the theme scope. Its relative position and full height give absolutely positioned
 * content a box to fill.
 */
function Brightness({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="app"
      data-brightness={theme.brightness}
      style={{ position: 'relative', height: '100%' }}
    >
      {children}
    </div>
  );
}

// The theme scope is outermost because what lies below reads the theme. The snack bar host sits
// beside the navigator view and not within a page, so it stays mounted while pages come and go.
renderPage(
  <SystemThemeScope>
    <LocalizationsScope localizations={AppLocalizationsEn}>
      <SnackBarMessengerScope messenger={messenger}>
        <BackDispatcherContext.Provider value={dispatcher}>
          <Brightness>
            <NavigatorView controller={root} />
            <AppSnackBarHost messenger={messenger} />
          </Brightness>
        </BackDispatcherContext.Provider>
      </SnackBarMessengerScope>
    </LocalizationsScope>
  </SystemThemeScope>,
);
