import { useState, type CSSProperties, type ReactNode } from 'react';
import { LoginRequest, LoginRequestChannel } from '../../../src/api/generated/models/login_request.ts';
import {
  RequestLoginCodeRequest,
  RequestLoginCodeRequestChannel,
} from '../../../src/api/generated/models/request_login_code_request.ts';
import { useNavigator, type RouteArgs } from '../../../src/app/navigation/index.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { useAppScope } from '../../../src/app/root/app_scope.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppHeader } from '../../../src/widgets/app_header.tsx';
import { AppText } from '../../../src/widgets/app_text.tsx';
import { useAccessToken } from '../../../src/widgets/app_map/app_map_access_token.ts';
import { MapEngineScope } from '../../../src/widgets/app_map/index.ts';
import { MapProbe } from '../map_probe.ts';
import type { MapProbeApi } from '../map_probe_api.ts';
import { renderPage } from '../page_shell.tsx';

// The real app (root view, object graph, route table, the map of the build's settings, which the journeys' build
// gives the stand-in's own style) against the worker's stand-in, for the journeys of the screens that exist.
// Routes whose screens come later are stood in for here:
// - "sign_in": signs in by e-mail (the seeded guest unless the test types another address) with the code the
//   test types (the stand-in's fixed code), closing at once, or staying open until the test closes it.
// `handBooking` puts a booking (with its card, or without) into the hand-off as the bookings tab does before it
// pushes "booking_detail".
// A test opens any route with `window.screensPage.push(navigator, name, args)`, ends the session as a sign-out
// does with `signOut()` and starts another user's with `signInWith(token)`; add a stand-in route by adding an
// entry to `standIns`.

declare global {
  interface Window {
    screensPage: {
      /** A restorable push by name on the root navigator or the search tab's. */
      push(navigator: 'root' | 'search', name: string, args?: RouteArgs): void;
      /** What the search tab's map draws. */
      map: MapProbeApi;
      /** Ends the session on the device only (the server still takes its token). */
      signOut(): Promise<void>;
      /** Starts the session of a token the test issued. */
      signInWith(token: string): Promise<void>;
      /** Reads the user's booking (and, when asked, its listing's card) and hands it to "booking_detail". */
      handBooking(bookingId: string, withCard: boolean): Promise<void>;
    };
  }
}

/** The seeded demo guest, whom the test sign-in signs in. */
const guestEmail = 'guest@velmora.test';

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

function TestPage(): ReactNode {
  return (
    <>
      <AppHeader type="back" title="A page" />
      <div style={column} data-testid="test.page">
        <AppText.bodyBase text="A page pushed by the test" />
      </div>
    </>
  );
}

function SignInPage(): ReactNode {
  const { api, session } = useAppScope();
  const navigator = useNavigator();
  const [email, setEmail] = useState(guestEmail);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const signIn = async (close: boolean): Promise<void> => {
    try {
      await api.auth.requestLoginCode(
        new RequestLoginCodeRequest({
          channel: RequestLoginCodeRequestChannel.email,
          email,
          language: null,
        }),
      );
      const login = await api.auth.login(
        new LoginRequest({
          channel: LoginRequestChannel.email,
          email,
          startToken: null,
          code,
          legalAccepted: true,
        }),
      );
      await session.signIn(login.sessionToken);
      if (close) navigator.pop();
    } catch (failure) {
      setError(String(failure));
    }
  };
  return (
    <>
      <AppHeader type="back" title="Sign in" />
      <div style={column} data-testid="test.sign_in">
        <AppText.bodyBase text="Signs in by e-mail" />
        <input aria-label="Email" value={email} onChange={(event) => setEmail(event.target.value)} />
        <input aria-label="Code" value={code} onChange={(event) => setCode(event.target.value)} />
        <AppButton type="primary" label="Sign in" onPressed={() => void signIn(true)} />
        <AppButton type="secondary" label="Enter, stay open" onPressed={() => void signIn(false)} />
        {error === null ? null : <AppText.bodySmall testId="test.sign_in.error" text={error} />}
      </div>
    </>
  );
}

const standIns: RouteTable = new Map([
  ['test_page', appRoute('page', readNoArgs, () => () => <TestPage />)],
  ['sign_in', appRoute('dialog', readNoArgs, () => () => <SignInPage />)],
]);

const routes: RouteTable = new Map([...appRoutes, ...standIns]);

// The build's own token, as main gives it.
// eslint-disable-next-line react-hooks/rules-of-hooks -- a start-up call, not a hook
useAccessToken();
const probe = new MapProbe();
const graph = await AppDependencies.create();
window.screensPage = {
  map: probe.api(),
  push(navigator, name, args = {}) {
    const key = navigator === 'root' ? graph.rootNavigatorKey : graph.searchNavigatorKey;
    if (key.current === null) throw new Error(`the ${navigator} navigator is not shown`);
    void key.current.pushNamed(name, args, { restorable: true });
  },
  signOut: () => graph.session.signOut(),
  signInWith: (token) => graph.session.signIn(token),
  async handBooking(bookingId, withCard) {
    const booking = (await graph.api.bookings.listMyBookings()).find((item) => item.id === bookingId);
    if (booking === undefined) throw new Error(`no booking ${bookingId}`);
    const card = withCard ? await graph.api.listings.getListingCard(booking.listingId) : null;
    graph.handoff.put('booking_detail', bookingId, { booking, card });
  },
};
renderPage(
  <MapEngineScope engine={probe.engine}>
    <VelmoraApp dependencies={graph} routes={routes} />
  </MapEngineScope>,
);
