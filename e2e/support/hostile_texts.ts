import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  seedId,
  type Json,
  type JsonObject,
  type SeedCollection,
  type StandInControl,
} from './stand_in_control.ts';
import { expect } from './test.ts';

// Server texts that try to be something else, and the seed overlay that puts one of them into every text the
// guest's screens show of the seeded listing L01, its host and reviews, the users' names, the guest's own
// profile, the messages and file names of B02's and B03's threads and of the support thread, and the guest's
// notifications. Each text starts with a mark of its own, so a journey can find where it landed.

export interface HostileText {
  readonly name: string;
  readonly text: string;
}

/** Set on the page only if a text ran as code. */
const ranMark = '__hostileRan';

const unbroken = 'W'.repeat(2_000);

export const hostileTexts: readonly HostileText[] = [
  {
    name: 'markup',
    text: `⟦markup⟧ <script>window.${ranMark}=1</script><img src=x data-hostile onerror="window.${ranMark}=2"><b data-hostile>bold</b>`,
  },
  // An override left open, an isolate left open and a pop without a push.
  { name: 'bidi controls', text: '⟦bidi⟧ \u202Eevil override \u2067open isolate \u202C\u2069 tail \u202B' },
  // Ending on a letter: a line that trims a server text (the assistant's wishes) still shows it whole.
  { name: '100 KB', text: `⟦long⟧ ${unbroken} ${'long words '.repeat(8_900)}end` },
  { name: 'lone surrogates', text: '⟦surrogate⟧ \uD800 high, low \uDC00, reversed \uDC00\uD800 end' },
  {
    name: 'zero-width and combining runs',
    text: `⟦marks⟧ a\u200B\u200C\u200D\uFEFFb e${'\u0301'.repeat(60)} Z${'\u0336\u0337'.repeat(40)}`,
  },
];

/** The mark a text starts with. */
export function markOf(hostile: HostileText): string {
  return hostile.text.slice(0, hostile.text.indexOf('⟧') + 1);
}

const L01 = seedId.listing(1);
/** B02's thread, and B03's (about L01, with attachments), and the guest's support thread. */
const hostileThreads = new Set<Json | undefined>([seedId.thread(2), seedId.thread(3), seedId.thread(100)]);
const guest = seedId.user(1);

function fixture(name: string): JsonObject[] {
  return JSON.parse(readFileSync(resolve('server/fixtures', `${name}.json`), 'utf8')) as JsonObject[];
}

const notificationTexts = ['preview', 'authorName', 'listingTitle'];

/** The seed's entities with `text` in place of each text a screen shows. */
export function hostileOverlay(text: string): Partial<Record<SeedCollection, Json>> {
  const set = (entity: JsonObject, keys: readonly string[]): JsonObject => {
    const changed: JsonObject = { ...entity };
    for (const key of keys) if (typeof entity[key] === 'string') changed[key] = text;
    return changed;
  };
  const setIn = (entity: JsonObject, key: string, keys: readonly string[]): JsonObject => {
    const inner = entity[key];
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return entity;
    return { ...entity, [key]: set(inner, keys) };
  };
  const listings = fixture('listings').filter((listing) => listing.id === L01);
  const bookingsOfL01 = new Set<Json | undefined>(
    fixture('bookings')
      .filter((booking) => booking.listingId === L01)
      .map((booking) => booking.id),
  );
  const reviews = fixture('reviews')
    .filter((review) => bookingsOfL01.has(review.bookingId))
    .map((review) => setIn(setIn(set(review, ['text']), 'reply', ['text']), 'hidden', ['reason']));
  return {
    listings: listings.map((listing) => set(listing, ['title', 'description', 'address'])),
    users: fixture('users').map((user) =>
      setIn(
        set(user, user.id === guest ? ['firstName', 'lastName', 'about'] : ['firstName', 'lastName']),
        'telegram',
        ['username'],
      ),
    ),
    reviews,
    messages: fixture('messages')
      .filter((message) => hostileThreads.has(message.threadId))
      .map((message) => {
        const changed = set(message, ['text']);
        const attachment = message.attachment;
        if (attachment === null || typeof attachment !== 'object' || Array.isArray(attachment))
          return changed;
        // A document's name is shown; a picture's is not, and its address must name it to be served.
        const name = typeof attachment.name === 'string' ? attachment.name : '';
        if (!name.endsWith('.pdf')) return changed;
        const id = typeof message.id === 'string' ? message.id : '';
        // Its own address, since a lone surrogate cannot be written into one; it is only asked for on a tap.
        return {
          ...changed,
          attachment: { ...attachment, name: text, mime: 'application/pdf', url: `/files/${id}/document` },
        };
      }),
    notifications: fixture('notifications')
      .filter((notification) => notification.userId === guest)
      .map((notification) => set(notification, notificationTexts)),
  };
}

/** Seeds `overlay` in parts that each stay well under the control API's 1 MB limit. */
export async function seedInParts(
  control: StandInControl,
  overlay: Partial<Record<SeedCollection, Json>>,
): Promise<void> {
  const limit = 600_000;
  for (const [collection, entities] of Object.entries(overlay)) {
    const list = Array.isArray(entities) ? entities : [entities];
    let part: Json[] = [];
    let size = 0;
    for (const entity of list) {
      const length = JSON.stringify(entity).length;
      if (part.length > 0 && size + length > limit) {
        await control.seed({ [collection]: part });
        part = [];
        size = 0;
      }
      part.push(entity);
      size += length;
    }
    if (part.length > 0) await control.seed({ [collection]: part });
  }
}

/** Before the page's first script: counts the content security policy's refusals. */
export async function watchPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(event.violatedDirective));
  });
}

interface Landing {
  /** Elements whose text holds the whole hostile text. */
  readonly whole: number;
  /** Elements made from the text's markup, and whether it ran. */
  readonly made: number;
  readonly ran: boolean;
  readonly violations: readonly string[];
  /** Holders of the text wider than the page, and whether the page scrolls sideways. */
  readonly overflowing: readonly string[];
  readonly pageWider: boolean;
  /** The app's own one-line texts near it that no longer read from left to right. */
  readonly turned: readonly string[];
  /** Texts that hold the server's text and some of the app's in one run, where its controls reach the app's. */
  readonly unisolated: readonly string[];
}

/** Where the text landed on the screen `screen`, read in the page. */
export async function landing(screen: Locator, hostile: HostileText): Promise<Landing> {
  return screen.evaluate(
    (root, { text, mark, ranKey }) => {
      const holders = [...root.querySelectorAll('*')].filter(
        (element) => element.childElementCount === 0 && element.textContent.includes(mark),
      );
      const width = document.documentElement.clientWidth;
      const turned: string[] = [];
      const unisolated: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const bidi = /[\u202A-\u202E\u2066-\u2069\u200E\u200F]/;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const value = node.textContent ?? '';
        const set = value.includes(mark) && !text.includes(value);
        if (set && !value.includes(`\u2068${text}\u2069`)) unisolated.push(value.slice(0, 120));
        if (value.includes('⟦') || bidi.test(value) || !/^[\p{L}\p{N}][^]*[\p{L}\p{N}]$/u.test(value.trim()))
          continue;
        // The trimmed text starts and ends with a letter or digit.
        const start = value.length - value.trimStart().length;
        const end = value.trimEnd().length - 1;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + 1);
        const first = range.getBoundingClientRect();
        range.setStart(node, end);
        range.setEnd(node, end + 1);
        const last = range.getBoundingClientRect();
        if (first.width === 0 || Math.abs(first.top - last.top) > 1) continue;
        if (first.left >= last.left) turned.push(value);
      }
      return {
        whole: holders.filter((element) => element.textContent.includes(text)).length,
        made: document.querySelectorAll('[data-hostile], body script:not([src])').length,
        ran: ranKey in window,
        violations: (window as unknown as { __policyViolations: string[] }).__policyViolations,
        // A text wider than the box it sits in (a box may lie off screen, in a row that scrolls sideways).
        overflowing: holders
          .filter((element) => {
            const box = element.parentElement?.getBoundingClientRect();
            const own = element.getBoundingClientRect();
            return box !== undefined && (own.right > box.right + 1 || own.left < box.left - 1);
          })
          .map((element) => element.parentElement?.className ?? ''),
        pageWider: document.documentElement.scrollWidth > width,
        turned,
        unisolated,
      };
    },
    { text: hostile.text, mark: markOf(hostile), ranKey: ranMark },
  );
}

/**
 * The text shown as text, whole, in its box, with the app's own texts beside it reading as before; on a form, held
 * unchanged as the value of each of its `fields` (by test id).
 */
export async function expectShownAsText(
  screen: Locator,
  hostile: HostileText,
  fields: readonly string[] = [],
): Promise<void> {
  for (const field of fields) {
    const control = screen
      .getByTestId(field)
      .locator('input, textarea')
      .or(screen.locator(`input[data-testid="${field}"], textarea[data-testid="${field}"]`));
    await expect(control.first()).toBeVisible();
    expect(await control.first().inputValue(), field).toBe(hostile.text);
  }
  if (fields.length === 0) await expect(screen.getByText(markOf(hostile)).first()).toBeVisible();
  const { whole, ...found } = await landing(screen, hostile);
  if (fields.length === 0) expect(whole, 'elements that show the whole text').toBeGreaterThan(0);
  expect(found).toEqual({
    made: 0,
    ran: false,
    violations: [],
    overflowing: [],
    pageWider: false,
    turned: [],
    unisolated: [],
  });
}
