/*
 * Renders the whole root view over a graph with in-memory device services and checks what ties the
 * two together: the interface language, the first page, and a sign-in flow that opens its screen
 * through the graph's navigator key. Changes made on the graph from outside React are wrapped in
 * `act`, so the view has caught up before the next check.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useNavigator } from '../navigation';
import { appRoute, appRoutes, type RouteTable } from './app_routes';
import { namedRoute } from './named_route';
import { readNoArgs } from './route_readers';
import { testBackSources, testDependencies } from './testing/test_dependencies';
import { ManualBackButton } from '../../platform/back_button';
import { VelmoraApp } from './velmora_app';

// `barLabels` searches the whole document, so a view left mounted would add its buttons to the
// next test's result.
afterEach(cleanup);

function barLabels(): (string | null)[] {
  return [...document.querySelectorAll('nav button')].map((button) => button.getAttribute('aria-label'));
}

describe('VelmoraApp', () => {
  it('speaks the device’s language until one is chosen, and follows both', async () => {
    // The first locale has no texts in the app, so the second decides and the bar starts in
    // Russian.
    const { graph, deviceLocales } = await testDependencies({ locales: ['de-DE', 'ru-RU'] });
    render(<VelmoraApp dependencies={graph} back={testBackSources(new ManualBackButton())} />);
    expect(barLabels()[0]).toBe('Поиск');
    expect(document.documentElement.lang).toBe('ru');
    act(() => {
      deviceLocales.set(['ka-GE']);
    });
    expect(barLabels()[0]).toBe('ძიება');
    await act(async () => {
      await graph.localeController.choose('en');
    });
    // The device list still says Georgian, so this shows that a chosen language wins over the
    // device's.
    expect(barLabels()).toEqual(['Search', 'Bookings', 'Chat', 'Favourites', 'Profile']);
    expect(document.documentElement.lang).toBe('en');
  });

  it('starts on the first-run pages when they are given', async () => {
    const { graph } = await testDependencies();
    render(
      <VelmoraApp
        dependencies={graph}
        onboarding={() => namedRoute('onboarding', () => <p>{'welcome'}</p>)}
        back={testBackSources(new ManualBackButton())}
      />,
    );
    expect(screen.getByText('welcome')).toBeTruthy();
    // The given route takes the place of "home" as the initial route; it is not laid over it.
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('lets the sign-in flow open its screen on the root navigator and wait for it', async () => {
    function SignInProbe() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.pop()}>
          {'not now'}
        </button>
      );
    }
    // In a Map a later entry replaces an earlier one with the same key, so the probe is what
    // "sign_in" opens whatever the app's table holds for it.
    const routes: RouteTable = new Map([
      ...appRoutes,
      ['sign_in', appRoute('dialog', readNoArgs, () => () => <SignInProbe />)],
    ]);
    const { graph } = await testDependencies();
    render(
      <VelmoraApp dependencies={graph} routes={routes} back={testBackSources(new ManualBackButton())} />,
    );
    // Starts as true, the opposite of the expected answer, so the check below cannot pass on the
    // initial value.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // Kept, not awaited: the promise settles only after the dialog closes, and the click for
      // that comes later.
      answer = graph.signInFlow.ensureSignedIn();
    });
    expect(graph.rootNavigatorKey.current?.top.name).toBe('sign_in');
    act(() => {
      screen.getByRole('button', { name: 'not now' }).click();
    });
    // The probe pops without a result, which the flow reports as not signed in.
    expect(await answer).toBe(false);
    expect(graph.signInFlow.revision.value).toBe(1);
  });
});
