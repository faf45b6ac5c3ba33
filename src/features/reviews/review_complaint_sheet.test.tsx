/*
 * Runs the complaint sheet inside a test app whose API calls go to a loopback HTTP server, so a
 * tap can be followed to the URL and body that arrive there. The tests open the sheet, work its
 * controls through the DOM and, where it closes, check the promise it was opened with. The
 * server's answer is set before the tap that sends, because the request may arrive right after it.
 * The request counts are exact, so they hold only while the server's list starts each test without
 * complaints.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { startLoopbackApi } from '../../test_support/loopback_api';
import type { Answer } from '../../test_support/loopback_server';
import { showReviewComplaintSheet } from './review_complaint_sheet';

afterEach(cleanup);

const loopback = startLoopbackApi();
/**
 * Built once, after the server's origin is known, and shared by all the tests; state belonging to
 * one sheet must therefore not live in it.
 */
let graph: TestGraph['graph'];

beforeAll(async () => {
  ({ graph } = await testDependencies({ baseUrl: `${loopback.server.origin}/api` }));
});

const reviewId = 'f0000000-0000-4000-8000-000000000003';

/**
 * Renders the app and opens the sheet, returning a promise that stays pending until the sheet
 * closes. A test must not await it straight after opening: it keeps the promise for later or drops
 * it with `void`.
 */
function open(): Promise<boolean | null> {
  const app = screenTestApp(graph, {});
  render(app.element);
  let shown: Promise<boolean | null> = Promise.resolve(null);
  // `act` flushes the render that opening causes, so the queries right after `open()` find the
  // sheet's controls. The callback runs at once, which means `shown` already holds the real
  // promise when it is returned.
  act(() => {
    shown = showReviewComplaintSheet(app.context(), reviewId);
  });
  return shown;
}

const headerSend = () => screen.getByTestId<HTMLButtonElement>('review_complaint.header_send');
const submit = () => screen.getByTestId<HTMLButtonElement>('review_complaint.submit');
const reasons = () => screen.getAllByTestId('review_complaint.reason');
const hint = () => document.querySelector('[data-key="review-complaint-hint"]');
/**
 * Filtering by the URL's ending keeps other requests to the same server out of the counts.
 */
const complaints = () => loopback.server.received.filter((request) => request.url.endsWith('/complaints'));

/** Holds the next answers until the test lets them go. */
function holdAnswers(answer: Answer): () => void {
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` is the real resolver before the function returns
  // it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  loopback.server.respond(async () => {
    await released;
    return answer;
  });
  return release;
}

describe('the review complaint sheet', () => {
  it('offers the five reasons and keeps both send controls off, with the hint, until one is chosen', () => {
    void open();
    expect(reasons().map((reason) => reason.textContent)).toEqual([
      'Insults or rudeness',
      'Untrue about the booking',
      'Personal data or contacts',
      'Advertising or spam',
      'Other',
    ]);
    expect(reasons().map((reason) => reason.getAttribute('aria-pressed'))).toEqual(Array(5).fill('false'));
    expect([headerSend().disabled, submit().disabled]).toEqual([true, true]);
    expect(hint()?.textContent).toBe('Choose a reason to send the report.');

    // Two choices in a row show that the second replaces the first: just the last of the five ends
    // up pressed.
    fireEvent.click(screen.getByText('Advertising or spam'));
    fireEvent.click(screen.getByText('Other'));
    expect(reasons().map((reason) => reason.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
    ]);
    expect([headerSend().disabled, submit().disabled]).toEqual([false, false]);
    // The hint's line stays, empty.
    expect(hint()?.textContent).toBe('');
  });

  it('cuts the comment at 500 characters, counted as code points, and shows no counter', () => {
    void open();
    const comment = screen.getByTestId<HTMLTextAreaElement>('review_complaint.comment');
    // Each emoji is one code point but two UTF-16 units, so 600 of them have a length of 1200. The
    // cut leaves 500 emoji, a length of 1000; a limit counted by `length` would leave 250.
    fireEvent.change(comment, { target: { value: '😀'.repeat(600) } });
    expect(Array.from(comment.value)).toHaveLength(500);
    expect(document.querySelector('[data-part="counter"]')).toBeNull();
  });

  it('sends one report for taps on both controls while it is busy, then closes with true', async () => {
    const shown = open();
    fireEvent.click(screen.getByText('Personal data or contacts'));
    // A comment of spaces is trimmed to nothing, which is why the body below carries
    // `"comment":null`.
    fireEvent.change(screen.getByTestId('review_complaint.comment'), { target: { value: '   ' } });
    const release = holdAnswers({ status: 204 });
    fireEvent.click(submit());
    // Waiting for the arrival makes sure the request is under way, and still unanswered, when the
    // next two taps come.
    await waitFor(() => {
      expect(complaints()).toHaveLength(1);
    });
    expect(submit().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(headerSend());
    fireEvent.click(submit());
    release();
    await expect(shown).resolves.toBe(true);
    // Read after the sheet has closed, so a second report caused by the extra taps would show up
    // here.
    expect(complaints().map((request) => [request.url, request.body.toString()])).toEqual([
      [`/api/reviews/${reviewId}/complaints`, '{"reason":"personal_data","comment":null}'],
    ]);
    expect(screen.queryByTestId('review_complaint.submit')).toBeNull();
  });

  it.each<[string, Answer, string]>([
    ['a dropped connection', { drop: true }, 'No internet connection'],
    ['a refusal', { status: 409, body: { code: 'already_complained' } }, 'Something went wrong. Try again.'],
  ])('stays open after %s with its text, and sends again', async (_case, answer, text) => {
    const shown = open();
    fireEvent.click(screen.getByText('Insults or rudeness'));
    loopback.server.respond(answer);
    fireEvent.click(headerSend());
    await screen.findByText(text);
    expect(submit().disabled).toBe(false);

    loopback.server.respond({ status: 204 });
    fireEvent.click(submit());
    await expect(shown).resolves.toBe(true);
    // The failed try counts too: the server lists the request even when it drops the connection,
    // so one failure and one success make two.
    expect(complaints()).toHaveLength(2);
  });

  it('closes with null from its close button', async () => {
    const shown = open();
    fireEvent.click(screen.getByTestId('review_complaint.header_close'));
    await expect(shown).resolves.toBeNull();
    expect(complaints()).toEqual([]);
  });
});
