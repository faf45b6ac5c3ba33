/*
 * Checks the nearby controls as rendered DOM, and the toggle flow with a real `NearbyController`
 * over a fake location service. The view tests render through `inTexts`, which supplies the
 * localizations, and find buttons by role and accessible name, so the translated labels are
 * checked along the way. The flow tests start from `nearbyApp`: a test first sets what the device
 * will answer, then toggles, then looks at the open routes, the snack bar and the calls the
 * service recorded.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformDeviceLocation } from '../../app/device_location';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { overlayTestApp } from '../../widgets/testing/overlay_test_app';
import { SnackBarMessenger } from '../../widgets/snack_bar_messenger';
import { GeoButton } from './geo_button';
import { MapBottomControls } from './map_bottom_controls';
import { NearbyController } from './nearby_controller';
import { NearbyNoneHint } from './nearby_none_hint';
import { mapNearbyOf, toggleNearby } from './toggle_nearby';

// Testing Library registers its own cleanup only when it finds a global `afterEach`. Without this,
// a button left from one test would make `getByRole` in the next find two and throw.
afterEach(cleanup);

/**
 * `v('on-primary')` gives `var(--velmora-on-primary)`: styles are compared as references to theme
 * variables, not as resolved colours.
 */
const v = (name: string): string => `var(--velmora-${name})`;
const en = lookupAppLocalizations('en');

/**
 * Returns the render result, but its `rerender` does not add the scope again: a test that
 * rerenders has to wrap the element itself.
 */
function inTexts(element: React.ReactNode, language: 'en' | 'ka' | 'ru' = 'en') {
  return render(
    <LocalizationsScope localizations={lookupAppLocalizations(language)}>{element}</LocalizationsScope>,
  );
}

describe('GeoButton', () => {
  // The columns are name, active, busy, fill, border and content colour. Each locating row expects
  // the colours of its idle counterpart, since locating swaps only what is drawn inside the
  // button.
  it.each([
    ['off', false, false, v('surface'), `inset 0 0 0 1px ${v('outline-variant')}`, v('text-primary')],
    ['on', true, false, v('primary'), 'none', v('on-primary')],
    [
      'locating while off',
      false,
      true,
      v('surface'),
      `inset 0 0 0 1px ${v('outline-variant')}`,
      v('text-primary'),
    ],
    ['locating while on', true, true, v('primary'), 'none', v('on-primary')],
  ])('%s: its fill, border and content colour', (_, active, busy, fill, border, content) => {
    inTexts(<GeoButton active={active} busy={busy} onTap={() => undefined} testKey="geo-button" />);
    const button = screen.getByRole('button', { name: 'My location' });
    expect(button.style.background).toBe(fill);
    expect(button.style.boxShadow).toBe(border);
    expect(button.getAttribute('aria-pressed')).toBe(String(active));
    expect(button.dataset.key).toBe('geo-button');
    expect(button.dataset.testid).toBeUndefined();
    const spinner = button.querySelector<HTMLElement>('[data-key="geo-button-locating"]');
    const icon = button.querySelector<HTMLElement>('[data-icon="iconly-light-outline-send"]');
    const drawn = busy ? spinner : icon;
    // The spinner carries its colour in `color`, the icon in `background`. If the expected element
    // is missing, the optional chain gives undefined and the comparison fails.
    expect(drawn?.style[busy ? 'color' : 'background']).toBe(content);
    expect(busy ? icon : spinner).toBeNull();
  });

  // The button is not disabled while busy because the guard lives in the controller, whose
  // `toggle` answers 'busy'. Both clicks must therefore reach `onTap`.
  it('is one labelled button that still takes taps while locating; what it draws is not read out', () => {
    const onTap = vi.fn();
    inTexts(<GeoButton active={false} busy onTap={onTap} />, 'ru');
    const button = screen.getByRole('button', { name: 'Моё местоположение' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With no text content, the accessible name found above must come from a label attribute, so
    // the spinner adds nothing to it.
    expect(button.textContent).toBe('');
  });
});

describe('MapBottomControls', () => {
  // 'noneNearby' counts as active too: the mode is on, only without a city, and the next tap
  // switches it off.
  it.each([
    ['off', false],
    ['nearby', true],
    ['noneNearby', true],
  ] as const)('in the mode %s the button is active: %s', (mode, active) => {
    inTexts(<MapBottomControls mode={mode} busy={false} onToggle={() => undefined} />);
    expect(screen.getByRole('button', { name: 'My location' }).getAttribute('aria-pressed')).toBe(
      String(active),
    );
  });

  it('sits 16 above the bottom alone and 32 with a child, which comes below the button', () => {
    const onToggle = vi.fn();
    const { container, rerender } = inTexts(<MapBottomControls mode="off" busy onToggle={onToggle} />);
    // React keeps this element across the rerender because the root stays the same, so the second
    // check of `bottom` reads the updated style on the same reference.
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.bottom).toBe('16px');
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    expect(onToggle).toHaveBeenCalledOnce();
    rerender(
      <LocalizationsScope localizations={en}>
        <MapBottomControls mode="noneNearby" busy={false} onToggle={onToggle} child={<p>below</p>} />
      </LocalizationsScope>,
    );
    expect(row.style.bottom).toBe('32px');
    const button = screen.getByRole('button', { name: 'My location' });
    const child = screen.getByText('below');
    // `compareDocumentPosition` answers a bit mask, hence the `&`: a non-zero result means the
    // child follows the button in document order.
    expect(button.compareDocumentPosition(child) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('NearbyNoneHint', () => {
  it.each([
    ['en', 'No Velmora listings nearby', 'Show Batumi'],
    ['ka', 'ახლოს Velmora-ს განცხადებები არ არის', 'ბათუმის ჩვენება'],
    ['ru', 'Рядом нет объявлений Velmora', 'Показать Батуми'],
  ] as const)('%s: the text and the button that shows Batumi', (language, text, button) => {
    const onShowBatumi = vi.fn();
    inTexts(<NearbyNoneHint onShowBatumi={onShowBatumi} />, language);
    expect(screen.getByText(text)).toBeTruthy();
    const show = screen.getByRole('button', { name: button });
    expect(show.dataset.key).toBe('nearby-show-batumi');
    expect(show.dataset.kind).toBe('primary');
    fireEvent.click(show);
    expect(onShowBatumi).toHaveBeenCalledOnce();
  });
});

/**
 * Builds the flow harness. `change` edits the fake service before the controller is made, so
 * permission, switch and position are in place for the first toggle.
 */
function nearbyApp(change: (service: FakeLocationService) => void) {
  const service = new FakeLocationService();
  change(service);
  const controller = new NearbyController({ send: () => undefined }, new PlatformDeviceLocation(service));
  const app = overlayTestApp({});
  const messenger = new SnackBarMessenger();
  render(app.element);
  // Read through a closure at the moment `toggleNearby` asks, so a test can flip it while the
  // toggle is still locating.
  let mounted = true;
  const toggle = () =>
    toggleNearby(
      { overlay: app.context(), messenger, colors: VelmoraColors.light, mounted: () => mounted },
      controller,
    );
  return {
    service,
    controller,
    app,
    messenger,
    toggle,
    // Only changes what `mounted()` answers. The rendered overlay stays, so a dialog opened by
    // mistake would still show up in the routes.
    unmount: () => {
      mounted = false;
    },
  };
}

/**
 * Runs queued promise callbacks, one round per await, inside `act` so React applies the updates
 * they cause. The dialog tests need it because the toggle's own promise stays pending until the
 * dialog is answered.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('toggleNearby', () => {
  it('answers a failing position with the snack bar and no dialog', async () => {
    const { toggle, messenger, app } = nearbyApp((s) => (s.current = new Error('no fix')));
    let outcome: unknown;
    await act(async () => {
      outcome = await toggle();
    });
    expect(outcome).toBe('unavailable');
    expect(messenger.current?.bar.text).toBe("Couldn't find where you are. Try again");
    // One route is the app's base page alone; an open dialog would make it two.
    expect(app.root.routes).toHaveLength(1);
  });

  // The columns are the button's label, its key, the permission, whether location is switched on,
  // and the settings calls expected. In the last row the permission is granted but location is
  // off: the controller still answers 'denied', while the failure it stored leads to the location
  // settings instead of the app's.
  it.each([
    ['Not now', 'nearby-not-now', 'deniedForever', true, []],
    ['Open settings', 'nearby-open-settings', 'deniedForever', true, ['openAppSettings']],
    ['Open settings', 'nearby-open-settings', 'whileInUse', false, ['openLocationSettings']],
  ] as const)(
    'on a refusal opens the dialog, which “%s” closes (permission %s, location on: %s)',
    async (label, key, permission, enabled, opened) => {
      const { toggle, app, service, messenger } = nearbyApp((s) => {
        s.permission = permission;
        s.enabled = enabled;
      });
      // The placeholder is for the compiler, which cannot tell that `act` runs its callback, and
      // so the assignment, at once.
      let outcome: Promise<unknown> = Promise.resolve();
      // Starts the toggle without awaiting it; awaiting here would hang, as nobody has pressed a
      // dialog button yet.
      act(() => {
        outcome = toggle();
      });
      await flush();
      expect(app.root.routes).toHaveLength(2);
      expect(screen.getByText('Location access is off')).toBeTruthy();
      expect(screen.getByText('Allow it in settings to see listings near you')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      const buttons = screen
        .getAllByRole('button')
        .filter((button) => button.dataset.key?.startsWith('nearby-'));
      expect(buttons.map((button) => [button.getAttribute('aria-label'), button.dataset.kind])).toEqual([
        ['Not now', 'secondary'],
        ['Open settings', 'primary'],
      ]);
      const button = screen.getByRole('button', { name: label });
      expect(button.dataset.key).toBe(key);
      fireEvent.click(button);
      await act(async () => {
        await outcome;
      });
      // Opening the settings does not change the answer: both buttons end in 'denied', and the
      // user has to toggle again.
      await expect(outcome).resolves.toBe('denied');
      expect(app.root.routes).toHaveLength(1);
      // Keeps only the calls that open a settings page, so other calls recorded while locating do
      // not matter.
      expect(service.calls.filter((call) => call.startsWith('open'))).toEqual(opened);
      expect(messenger.current).toBeNull();
    },
  );

  it('opens no dialog for a view that went away while it located', async () => {
    const harness = nearbyApp((s) => (s.permission = 'deniedForever'));
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = harness.toggle();
    });
    // The toggle is still waiting for the position here, so the view is gone by the time the
    // refusal arrives.
    harness.unmount();
    await act(async () => {
      await outcome;
    });
    await expect(outcome).resolves.toBe('denied');
    expect(harness.app.root.routes).toHaveLength(1);
  });
});

describe('mapNearbyOf', () => {
  it('gives nothing without a position, then the overlay in the app’s colours, active only with a city', async () => {
    const service = new FakeLocationService();
    // A point in Batumi, so a served city is found. The NaN heading must come out as null in the
    // overlay.
    service.current = { latitude: 41.6511, longitude: 41.6369, accuracy: 25, heading: Number.NaN };
    const controller = new NearbyController({ send: () => undefined }, new PlatformDeviceLocation(service));
    const colors = VelmoraColors.dark;
    const ru = lookupAppLocalizations('ru');
    expect(mapNearbyOf(ru, colors, controller)).toBeNull();
    await controller.toggle();
    const overlay = mapNearbyOf(ru, colors, controller);
    expect(overlay).toMatchObject({
      accent: colors.infoIcon,
      labelFill: colors.surface,
      labelText: colors.textSecondary,
      active: true,
      accuracy: 25,
      heading: null,
    });
    expect(overlay?.position.lat).toBe(41.6511);
    expect(overlay?.formatDistance(1234)).toBe('1,2 км');
    // Needed before the second attempt: a toggle while the mode is on would only switch it off and
    // never locate.
    controller.turnOff();
    // Roughly 150 km further north, where no served city is near. The overlay must still exist,
    // since a null one would give undefined rather than false.
    service.current = { latitude: 43, longitude: 41.6369, accuracy: null, heading: null };
    await controller.toggle();
    expect(mapNearbyOf(ru, colors, controller)?.active).toBe(false);
  });
});
