/*
 * Renders the public and the hidden review card inside the test app and checks which parts appear
 * for given props. One dependency graph serves all tests, while each test renders its own card and
 * has it removed afterwards. Reviews come from one fixture with single fields changed, and a fixed
 * now keeps their age at "a week ago". Many checks compare the card's whole textContent, which
 * joins neighbouring elements without spaces and so pins their order as well.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReviewResponse } from '../../api/generated/models/review_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { RecordFixtures } from '../../test_support/record_cases';
import { HiddenReviewCard, ReviewCard, type ReviewCardProps } from './review_card';

// The queries below search the whole document, so a card left over from an earlier test would be
// found first.
afterEach(cleanup);

const records = new RecordFixtures('reviews');
let graph: TestGraph['graph'];

// Built once because the cards only read from it; the promise must settle before the first show.
beforeAll(async () => {
  ({ graph } = await testDependencies());
});

// The fixture: Mariam's review of "Sea-view apartment on Rustaveli Avenue", written on 21 May, with a reply.
const now = new Date('2025-05-30T12:00:00Z');

function review(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ReviewResponse {
  return ReviewResponse.fromJson(records.with('ReviewResponse', changes));
}

function show(view: ReactNode): void {
  render(screenTestApp(graph, { page: view }).element);
}

/**
 * Gives null when the part is not drawn, which is how the tests check for absence.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
const card = () => document.querySelector('.velmora-review-card');

describe('ReviewCard', () => {
  const menu = vi.fn(() => Promise.resolve());
  const reply = vi.fn();
  // Compact drops the menu even when onMenu is given, and drops the host's answer, but the "Reply"
  // link depends on onReply alone and stays. showListingTitle also turns the answer's heading from
  // "Host reply" into "Your reply".
  it.each<[string, Partial<ReviewCardProps>, { menu: boolean; reply: boolean; block: string | null }]>([
    [
      'compact, with every action given',
      { compact: true, onMenu: menu, onReply: reply },
      {
        menu: false,
        reply: true,
        block: null,
      },
    ],
    ['full without actions', { compact: false }, { menu: false, reply: false, block: 'Host reply' }],
    ['full with a menu', { compact: false, onMenu: menu }, { menu: true, reply: false, block: 'Host reply' }],
    [
      'full about the reader, with the title',
      { compact: false, showListingTitle: true, onMenu: menu, onReply: reply },
      {
        menu: true,
        reply: true,
        block: 'Your reply',
      },
    ],
  ])('%s', (_case, props, shows) => {
    const shown = review();
    // The row's props are spread last, so their compact replaces the false before them.
    show(<ReviewCard review={shown} now={now} compact={false} {...props} />);
    expect(byKey(`review-menu-${shown.id}`) !== null).toBe(shows.menu);
    expect(byKey(`review-reply-${shown.id}`) !== null).toBe(shows.reply);
    const block = byKey('review-reply-block');
    // The heading and the answer are joined without a space, and null stands for a block that is
    // not drawn.
    expect(block?.textContent ?? null).toBe(
      shows.block === null ? null : `${shows.block}Thank you, come back any time!`,
    );
  });

  it.each([
    [false, 'a week ago'],
    [true, '\u2068Sea-view apartment on Rustaveli Avenue\u2069 · a week ago'],
  ])('names the author and tells the age, after the title when asked (%s)', (withTitle, line) => {
    show(<ReviewCard review={review()} now={now} compact={false} showListingTitle={withTitle} />);
    expect(screen.getByText('Mariam')).toBeDefined();
    expect(screen.getByText(line)).toBeDefined();
  });

  // The listing's stars come first and the person's are the fallback: null and 2 give two filled
  // stars out of five.
  it('shows a deleted author as "Deleted user", with the stars of the person when the listing has none', () => {
    show(
      <ReviewCard
        review={review({ authorName: null, authorPhotoUrl: null, listingRating: null, personRating: 2 })}
        now={now}
        compact={false}
      />,
    );
    expect(screen.getByText('Deleted user')).toBeDefined();
    expect(screen.getByText('★★☆☆☆')).toBeDefined();
  });

  it('leaves out an empty text and an absent reply', () => {
    show(<ReviewCard review={review({ text: '', reply: null })} now={now} compact={false} />);
    // The name, the age and the stars run together, and nothing follows them: an empty text is
    // treated like a missing one.
    expect(card()?.textContent).toBe('Mariama week ago★★★★★');
  });

  it('runs the reply action from the "Reply" link', () => {
    const onReply = vi.fn();
    const shown = review();
    show(<ReviewCard review={shown} now={now} compact={false} onReply={onReply} />);
    const link = screen.getByTestId('reviews.reply');
    // The test id is the same on every card's link, so the data key with the review's id is what
    // tells the links apart.
    expect(link.getAttribute('data-key')).toBe(`review-reply-${shown.id}`);
    expect(link.tagName).toBe('BUTTON');
    fireEvent.click(link);
    expect(onReply).toHaveBeenCalledTimes(1);
  });
});

describe('HiddenReviewCard', () => {
  const hidden = { reason: 'The review names the owner\u2019s phone number.' };
  // The full form puts the listing's title before the age; the compact one shows the age alone.
  // Without a reason just the "Reason" block goes, and the note that only the reader sees the
  // review stays.
  it.each<[string, boolean, JsonValue, string]>([
    [
      'full, with its reason',
      false,
      hidden,
      'Your review\u2068Sea-view apartment on Rustaveli Avenue\u2069 · a week agoHidden by support★★★★★' +
        'Bright flat, five minutes from the boulevard.Reason: \u2068The review names the owner\u2019s phone number.\u2069' +
        'Only you can see this review — it is not shown to others.',
    ],
    [
      'full, without a reason',
      false,
      null,
      'Your review\u2068Sea-view apartment on Rustaveli Avenue\u2069 · a week agoHidden by support★★★★★' +
        'Bright flat, five minutes from the boulevard.Only you can see this review — it is not shown to others.',
    ],
    [
      'compact: the badge under the head, neither the reason nor the note',
      true,
      hidden,
      'Your reviewa week agoHidden by support★★★★★Bright flat, five minutes from the boulevard.',
    ],
  ])('%s', (_case, compact, reason, text) => {
    show(<HiddenReviewCard review={review({ hidden: reason })} now={now} compact={compact} />);
    // The badge's text comes before the stars in both forms, so this comparison cannot tell where
    // the badge sits; the selector check below does.
    expect(card()?.textContent).toBe(text);
    // The badge is the head's trailing view only in the full form.
    expect(document.querySelector('.velmora-review-head [data-key="review-hidden-badge"]') !== null).toBe(
      !compact,
    );
  });
});
