/*
 * Drives the sheets demo page and checks how its sheets, modals, snack bars and page header
 * answer, close and sit on the screen. A test opens the page in a light or dark theme, taps an
 * `open.*` button, acts on what appears and, for sheets and modals, reads the returned value from
 * the page's result line. Every measured box comes from `settledBox`, so no position is taken in
 * mid-slide. Drags go through a DevTools protocol session, which ties those tests to Chromium. The
 * themed tests at the end only save pictures and compare them with nothing.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { openThemedPage } from './support/themed_pages';

const pagePath = '/sheets/';
/**
 * Has to equal the viewport height the tests run with: the checks that a panel or snack bar meets
 * the bottom edge are computed from it.
 */
const screenHeight = 915;

function open(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  return openThemedPage(page, pagePath, 'app', colorScheme);
}

/**
 * Kept as a selector string because it serves both as a locator, to count open sheets, and as an
 * argument to `settledBox`.
 */
const panel = '[data-nav-part="sheet"]';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The box of an element once nothing moves any more (a sheet slid in or settled back, a card faded in). */
async function settledBox(page: Page, selector: string): Promise<Box> {
  // Holds the previous measurement. It starts empty, which no serialised box equals, so at least
  // two measurements are always made.
  let last = '';
  for (;;) {
    // `getAnimations` covers CSS transitions and animations but not movement that a script makes
    // by setting styles. That is why the box is also compared with the one before it.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const box = await page.locator(selector).first().boundingBox();
    // Fails at once when the element is absent or hidden, so callers must open it first. The loop
    // has no limit of its own: a box that keeps changing runs until the test times out.
    if (box === null) throw new Error(`${selector} is not shown`);
    const now = JSON.stringify(box);
    if (now === last) return box;
    last = now;
    // Leaves time for a few frames between two measurements, so that slow movement shows up as a
    // difference.
    await page.waitForTimeout(60);
  }
}

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger drag as touch input, so that the browser's own gesture handling (touch-action) takes part. */
async function touchDrag(
  session: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  steps = 12,
): Promise<void> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    // Computed from the start each time, so rounding doesn't add up and the last move lands on
    // `toY`. From 700 to 300 in 12 steps, the first move goes to about 666.7 and the twelfth to
    // 300.
    const y = fromY + ((toY - fromY) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list here: the finger has left the screen, so there is no point to
  // report.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function result(page: Page) {
  return page.getByTestId('result');
}

test.describe('sheets', () => {
  test('a sheet answers the value its content pops with; its send action waits for a choice', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('open.colours').click();
    const send = page.getByTestId('colours.header_send');
    await expect(send).toBeDisabled();
    await expect(send).toHaveAttribute('data-key', 'app-sheet-action');
    await expect(page.getByRole('button', { name: 'Close' })).toHaveAttribute(
      'data-key',
      'app-sheet-leading',
    );
    await page.getByTestId('colours.blue').click();
    await expect(send).toBeEnabled();
    await send.click();
    // The retrying check waits for the closing to finish; the panel has to leave the document, not
    // just move out of sight.
    await expect(page.locator(panel)).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — sheet: Blue');
  });

  test('a drag down closes the sheet without a value; a short one lets it settle back', async ({ page }) => {
    await open(page);
    const touch = await touchSession(page);
    await page.getByTestId('open.short').click();
    const rest = await settledBox(page, panel);
    // The drags run down the panel's middle and start 20 px below its top edge, in the strip
    // around the grabber and above the content.
    const x = rest.x + rest.width / 2;

    // Only 40 px of travel, too little to close the sheet. The next check compares unrounded
    // boxes, so the panel must return to exactly where it rested.
    await touchDrag(touch, x, rest.y + 20, rest.y + 60);
    expect(await settledBox(page, panel)).toEqual(rest);

    // Travels 80% of the panel's own height, so the drag stays long enough whatever the content
    // measures: a 300 px panel would be dragged 240 px.
    await touchDrag(touch, x, rest.y + 20, rest.y + 20 + rest.height * 0.8);
    await expect(page.locator(panel)).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — sheet: none');
  });

  test('the scrim closes the sheet: a tall sheet leaves 24 px of it above', async ({ page }) => {
    await open(page);
    await page.getByTestId('open.colours').click();
    const box = await settledBox(page, panel);
    expect(Math.round(box.y)).toBe(24);
    // With the top at 24 and the bottom at 915, the tall sheet is 891 px high and touches the
    // lower edge.
    expect(Math.round(box.y + box.height)).toBe(screenHeight);
    // The colour checked below has its alpha in front: 0x8c is 140, and 140 / 255 is about 0.55,
    // while 00, 16 and 28 are 0, 22 and 40 in decimal.
    const scrim = page.getByRole('button', { name: 'Scrim' });
    await expect(scrim).toHaveAccessibleDescription('Close the sheet');
    // The palette's scrim (0x8c001628 in the light theme).
    expect(await scrim.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgba(0, 22, 40, 0.55)',
    );
    // At y 12 the click falls halfway into the 24 px strip above the panel, where only the scrim
    // can take it.
    await page.mouse.click(200, 12);
    await expect(page.locator(panel)).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — sheet: none');
  });

  test('a short sheet takes the height of its content, with the grabber and insets around it', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('open.short').click();
    const box = await settledBox(page, panel);
    const content = await settledBox(page, '[data-testid="short"]');
    expect(Math.round(box.y + box.height)).toBe(screenHeight);
    // 12 above the 4 px grabber, a 20 gap, then the content; 24 at the sides and 12 below.
    expect(Math.round(content.y - box.y)).toBe(12 + 4 + 20);
    expect(Math.round(content.x - box.x)).toBe(24);
    // Measures from the content's lower edge to the panel's, the 12 px inset at the bottom.
    expect(Math.round(box.y + box.height - (content.y + content.height))).toBe(12);
    const radius = await page
      .locator('.velmora-sheet')
      .evaluate((node) => getComputedStyle(node).borderRadius);
    expect(radius).toBe('20px 20px 0px 0px');
  });

  test('a long body scrolls under a thin scrollbar; a drag in scrolled content scrolls it, not the sheet', async ({
    page,
  }) => {
    await open(page);
    const touch = await touchSession(page);
    await page.getByTestId('open.colours').click();
    const rest = await settledBox(page, panel);
    const body = page.locator('[data-sheet-part="body"]');
    const thumb = page.locator('[data-sheet-part="scrollbar"]');
    await expect(thumb).toBeVisible();
    const thumbAtTop = await settledBox(page, '[data-sheet-part="scrollbar"]');
    expect(thumbAtTop.width).toBe(3);
    const bodyBox = await settledBox(page, '[data-sheet-part="body"]');
    // The gap between the right edges of the body and the thumb: the 3 px bar stands 4 px in from
    // the side.
    expect(Math.round(bodyBox.x + bodyBox.width - (thumbAtTop.x + thumbAtTop.width))).toBe(4);

    // The finger moves 400 px up, which scrolls the content down. The check asks for just over 100
    // px, because the browser uses up part of a drag before it starts to scroll.
    await touchDrag(touch, 200, 700, 300);
    await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    const scrolled = await body.evaluate((node) => node.scrollTop);
    const thumbScrolled = await settledBox(page, '[data-sheet-part="scrollbar"]');
    expect(thumbScrolled.y).toBeGreaterThan(thumbAtTop.y);

    // Pulls down by 200 px, half the earlier drag, so that the body should still have content
    // above it to scroll back. At the very top, the same movement could be taken as a pull on the
    // sheet.
    await touchDrag(touch, 200, 400, 600);
    await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBeLessThan(scrolled);
    await expect(page.locator(panel)).toHaveCount(1);
    expect(await settledBox(page, panel)).toEqual(rest);
  });

  test('a sheet with a text field stays above the on-screen keyboard', async ({ page }, testInfo) => {
    // Chromium cannot show an on-screen keyboard here: the visual viewport is replaced by one whose height the
    // test shrinks, as the browser's does when the keyboard opens over the page.
    await page.addInitScript(() => {
      // A bare `EventTarget` gives listeners something to subscribe to; the properties a visual
      // viewport would have are defined on it below.
      const viewport = new EventTarget();
      let keyboard = 0;
      Object.defineProperties(viewport, {
        height: { get: () => window.innerHeight - keyboard },
        width: { get: () => window.innerWidth },
        offsetTop: { value: 0 },
        offsetLeft: { value: 0 },
        pageTop: { value: 0 },
        pageLeft: { value: 0 },
        scale: { value: 1 },
      });
      // Has to be in place before the page's own scripts read `visualViewport`, hence an init
      // script registered ahead of `open`.
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      (window as unknown as { setKeyboard: (height: number) => void }).setKeyboard = (height) => {
        // Set before the event goes out, because the `height` getter computes from it and
        // listeners read the height while handling the resize.
        keyboard = height;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    const setKeyboard = (height: number) =>
      page.evaluate((value) => {
        (window as unknown as { setKeyboard: (height: number) => void }).setKeyboard(value);
      }, height);
    await open(page);
    await page.getByTestId('open.note').click();
    const field = page.getByTestId('note.field');
    await field.click();
    // Measured after the field has been clicked, so the later comparison shows the keyboard's
    // effect alone and not that of focusing.
    const closed = await settledBox(page, panel);
    const fieldClosed = await settledBox(page, '[data-testid="note.field"]');

    const keyboard = 320;
    await setKeyboard(keyboard);
    // The panel grows by the full 320 px instead of moving up as a whole, which leaves the
    // keyboard's space inside it, below the content.
    await expect.poll(async () => (await settledBox(page, panel)).height).toBe(closed.height + keyboard);
    const fieldOpen = await settledBox(page, '[data-testid="note.field"]');
    // The field's lower edge may reach 915 - 320 - 12 = 583 at most, which keeps the 12 px bottom
    // inset above the keyboard.
    expect(fieldOpen.y + fieldOpen.height).toBeLessThanOrEqual(screenHeight - keyboard - 12);
    expect(Math.round(fieldClosed.y - fieldOpen.y)).toBe(keyboard);
    // Typing goes to whatever has focus, so the text below reaches the field only if the resize
    // didn't take focus away.
    await expect(field).toBeFocused();
    await page.keyboard.type('Late arrival');
    await page.screenshot({ path: testInfo.outputPath('keyboard-open.png') });

    await setKeyboard(0);
    await expect.poll(async () => (await settledBox(page, panel)).height).toBe(closed.height);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(result(page)).toHaveText('Result — sheet: Late arrival');
  });
});

test.describe('modals', () => {
  test('the close button, named by the identifier and ".close", answers none; the content answers its value', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('open.modal').click();
    const card = page.getByTestId('demo_modal');
    await expect(card).toHaveAttribute('data-key', 'demo-modal');
    const close = page.getByTestId('demo_modal.close');
    await expect(close).toHaveAccessibleName('Close');
    const box = await settledBox(page, '[data-testid="demo_modal"]');
    expect(Math.round(box.x)).toBe(24);
    // The 24 px margin on both sides of a 412 px wide page leaves 364 px for the card.
    expect(Math.round(box.width)).toBe(412 - 48);
    await close.click();
    await expect(card).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — modal: none');

    await page.getByTestId('open.modal').click();
    await page.getByTestId('modal.confirm').click();
    await expect(result(page)).toHaveText('Result — modal: true');
  });

  test('a modal without a close button still closes on a tap outside and on the system back', async ({
    page,
  }) => {
    await open(page);
    await page.getByTestId('open.fixed_modal').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Location access is off');
    await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.mouse.click(200, 60);
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — modal: none');

    await page.getByTestId('open.fixed_modal').click();
    await expect(dialog).toBeVisible();
    // Closing the dialog must use up the history step: the demo page has to stay, since its result
    // line is read next.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(result(page)).toHaveText('Result — modal: none');
  });
});

test('a snack bar replaces the one on screen and hides itself after its time', async ({ page }) => {
  await open(page);
  const bars = page.locator('[data-key="app-snack-bar"]');
  await page.getByTestId('open.snack').click();
  await expect(bars).toHaveText('Saved 1');
  // Tapped while the first bar is still up, so the second must take its place rather than queue
  // behind it or stack.
  await page.getByTestId('open.snack').click();
  await expect(bars).toHaveText('Saved 2');
  await expect(bars).toHaveCount(1);
  const box = await settledBox(page, '[data-key="app-snack-bar"]');
  expect(Math.round(box.x)).toBe(16);
  expect(Math.round(screenHeight - (box.y + box.height))).toBe(16);
  // Nothing touches the bar from here on; its own timer has to remove it within six seconds.
  await expect(bars).toHaveCount(0, { timeout: 6000 });
});

test('the header’s back button pops its page; the back arrow is labelled', async ({ page }) => {
  await open(page);
  await page.getByTestId('open.page').click();
  await expect(page.getByTestId('details')).toBeVisible();
  const back = page.getByTestId('details.back');
  await expect(back).toHaveAccessibleName('Back');
  const header = await settledBox(page, '[data-testid="details"] header');
  expect(header.height).toBe(56);
  await back.click();
  await expect(page.getByTestId('details')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

// Declares one test per theme; the theme's name is part of the title and of the file names, so the
// pictures stay apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`pictures of a sheet, a modal, a header and a snack bar in the ${scheme} theme`, async ({
    page,
  }, testInfo) => {
    await open(page, scheme);
    await page.getByTestId('open.colours').click();
    await page.getByTestId('colours.teal').click();
    // The box is not used: the call only waits for the movement to end, so that the picture shows
    // the sheet at rest.
    await settledBox(page, panel);
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-sheet.png`) });
    await page.getByTestId('colours.header_close').click();
    await expect(page.locator(panel)).toHaveCount(0);

    await page.getByTestId('open.short').click();
    await settledBox(page, panel);
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-short-sheet.png`) });
    // No wait for the panel is needed here, as Playwright's next click retries until its button
    // can receive the pointer.
    await page.getByTestId('short.done').click();

    await page.getByTestId('open.modal').click();
    await settledBox(page, '[data-testid="demo_modal"]');
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-modal.png`) });
    await page.getByTestId('demo_modal.close').click();

    // The bar comes first and the page is opened while it still shows, so that one picture holds
    // both; a long pause in between would lose the bar.
    await page.getByTestId('open.snack').click();
    await expect(page.locator('[data-key="app-snack-bar"]')).toHaveText('Saved 1');
    await settledBox(page, '[data-key="app-snack-bar"]');
    await page.getByTestId('open.page').click();
    await settledBox(page, '[data-testid="details"]');
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-header-and-snack-bar.png`) });
  });
}
