/*
 * Checks when the block's state loads, which listing it keeps and when it stays empty, against a
 * mocked `listOwnerOtherListings`. Each case builds a state through `block`, attaches it and lets
 * `settle` run the pending promises before it reads `first`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { OtherListingsBlockState } from './other_listings_block_state';

const listings = new RecordFixtures('listings');
const own = 'b0000000-0000-4000-8000-000000000001';
const other = (id: string) =>
  ListingShortCardResponse.fromJson(listings.with('ListingShortCardResponse', { listingId: id }));

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, the state's steps after
 * its `await` among them, run before this returns.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function block(answer: () => Promise<ListingShortCardResponse[]>) {
  const listOwnerOtherListings = vi.fn(answer);
  const api = { listings: { listOwnerOtherListings } } as unknown as Pick<VelmoraApi, 'listings'>;
  return { state: new OtherListingsBlockState(own, api), listOwnerOtherListings };
}

describe('OtherListingsBlockState', () => {
  it('loads once, when first shown, and keeps the first listing other than this one', async () => {
    const b = block(() => Promise.resolve([other(own), other('b2'), other('b3')]));
    expect(b.listOwnerOtherListings).not.toHaveBeenCalled();
    const detach = b.state.attach();
    // Detaches and attaches again before the answer lands, as React's Strict Mode does with
    // effects: one request goes out, and its answer counts because the state is attached by then.
    detach();
    b.state.attach();
    await settle();
    expect(b.listOwnerOtherListings).toHaveBeenCalledTimes(1);
    expect(b.listOwnerOtherListings).toHaveBeenCalledWith(own);
    expect(b.state.first?.listingId).toBe('b2');
  });

  it.each([
    ['the host has no other listing', () => Promise.resolve([other(own)])],
    ['the host has none at all', () => Promise.resolve([])],
    ['the load fails', () => Promise.reject(httpError('badResponse', { status: 404 }))],
  ])('stays hidden when %s', async (_case, answer) => {
    const b = block(answer);
    const changed = vi.fn();
    b.state.addListener(changed);
    b.state.attach();
    await settle();
    expect(b.state.first).toBeNull();
    // `first` was null from the start, so no listener has to hear of these outcomes.
    expect(changed).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after the block has gone', async () => {
    const b = block(() => Promise.resolve([other('b2')]));
    const detach = b.state.attach();
    // Detaching doesn't cancel the request; its answer still arrives and has to be ignored.
    detach();
    await settle();
    expect(b.state.first).toBeNull();
  });
});
