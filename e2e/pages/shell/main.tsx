import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRootNavigator } from '../../../src/app/navigation/index.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { handedOffOrLoaded } from '../../../src/app/root/loaded_route.tsx';
import { readBookingArgs, readNoArgs } from '../../../src/app/root/route_readers.ts';
import { bookingDetailRecord } from '../../../src/app/root/route_records.ts';
import { isHttpError } from '../../../src/platform/http/index.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { useVelmoraColors } from '../../../src/theme/theme_hooks.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppHeader } from '../../../src/widgets/app_header.tsx';
import { useSnackBarMessenger } from '../../../src/widgets/app_snack_bar.tsx';
import { showAppSnackBar } from '../../../src/widgets/show_app_snack_bar.ts';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { renderPage } from '../page_shell.tsx';

// The real root view over the real object graph (against the worker's stand-in), with a route table that adds
// a search tab page with a few buttons, a page for the search tab's own navigator and a page for the root's:
// the app's own screens of those places do not exist yet. "test_booking" loads the booking named by the
// page's `?booking=` through the app's own record route (loading, failed with Retry, then the record);
// "test_broken" fails to build.

declare global {
  interface Window {
    /** The app's own booking client: the new status, or the kind of the HttpError the call failed with. */
    shellPage: { cancelBooking(bookingId: string): Promise<string> };
  }
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

function SnackButton({ text }: { text: string }): ReactNode {
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  return (
    <AppButton
      type="secondary"
      label="Show a snack bar"
      onPressed={() => {
        showAppSnackBar(messenger, colors, text);
      }}
    />
  );
}

function SearchPage(): ReactNode {
  const navigator = useNavigator();
  const root = useRootNavigator();
  return (
    <div style={column} data-testid="test.search_page">
      <AppText.headingH2 text="Search tab" />
      <AppButton
        type="primary"
        label="Open results"
        onPressed={() => void navigator.pushNamed('test_results', {}, { restorable: true })}
      />
      <AppButton
        type="secondary"
        label="Open a page"
        onPressed={() => void root.pushNamed('test_page', {}, { restorable: true })}
      />
      <SnackButton text="Saved to favourites" />
      <AppButton
        type="secondary"
        label="Open a booking"
        onPressed={() =>
          void root.pushNamed('test_booking', {
            bookingId: new URLSearchParams(location.search).get('booking') ?? '',
          })
        }
      />
      <AppButton
        type="secondary"
        label="Open coming soon"
        onPressed={() => void root.pushNamed('soon', {}, { restorable: true })}
      />
    </div>
  );
}

function BookingPage({ number, status }: { number: number; status: string }): ReactNode {
  return (
    <>
      <AppHeader type="back" title="Booking" />
      <div style={column} data-testid="test.booking_page">
        <AppText.bodyBase text={`Booking ${number}: ${status}`} />
      </div>
    </>
  );
}

function ResultsPage(): ReactNode {
  const root = useRootNavigator();
  return (
    <>
      <AppHeader type="back" title="Results" />
      <div style={column} data-testid="test.results_page">
        <AppText.bodyBase text="The results list" />
        <AppButton
          type="secondary"
          label="Open a page"
          onPressed={() => void root.pushNamed('test_page', {}, { restorable: true })}
        />
      </div>
    </>
  );
}

function RootPage(): ReactNode {
  return (
    <>
      <AppHeader type="back" title="Details" />
      <div style={column} data-testid="test.root_page">
        <AppText.bodyBase text="A page over the home shell" />
        <SnackButton text="Shown over a page" />
      </div>
    </>
  );
}

const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <SearchPage />)],
  ['test_results', appRoute('page', readNoArgs, () => () => <ResultsPage />)],
  ['test_page', appRoute('page', readNoArgs, () => () => <RootPage />)],
  // A screen whose build fails, for restoring a saved route that can no longer be built.
  [
    'test_broken',
    appRoute('page', readNoArgs, () => {
      throw new Error('this screen cannot be built');
    }),
  ],
  [
    'test_booking',
    appRoute('page', readBookingArgs, ({ bookingId }, dependencies) =>
      handedOffOrLoaded(bookingDetailRecord(dependencies, bookingId), {
        screen: 'test_booking',
        builder: ({ booking }) => <BookingPage number={booking.number} status={String(booking.status)} />,
      }),
    ),
  ],
]);

const graph = await AppDependencies.create();
window.shellPage = {
  cancelBooking: (bookingId) =>
    graph.api.bookings.cancelBooking(bookingId).then(
      (booking) => String(booking.status),
      (error: unknown) => (isHttpError(error) ? error.kind : String(error)),
    ),
};
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
