import { describe, expect, it } from 'vitest';
import type { SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { FakeMapEngine } from '../../platform/map/fake_map_engine';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { EarlySearch } from './early_search';
import { prepareSearchTab } from './search_tab_start';

const style = 'http://127.0.0.1:8787/__map/style.json';

function start(savedNav: unknown, accessToken = 'pk.test.token') {
  const storage = new MemoryRestorationStorage();
  if (savedNav !== null) storage.write('velmora.restoration.search_nav', JSON.stringify(savedNav));
  const queries: SearchListingsArgs[] = [];
  const answer = Promise.resolve([] as ListingSearchCardResponse[]);
  const listings = {
    searchListings: (query: SearchListingsArgs) => {
      queries.push(query);
      return answer;
    },
  };
  const engine = new FakeMapEngine();
  const search = new EarlySearch();
  prepareSearchTab(
    { api: { listings }, platform: { restoration: storage }, assistant: { softQuery: null } },
    { engine, styleUrl: style, accessToken, search },
  );
  return { queries, answer, engine, search };
}

const savedTab = (values: Record<string, unknown>) => ({
  version: 1,
  nextId: 1,
  host: 'app/r0',
  entries: [{ id: 'r0', initial: true, data: { children: { search_tab: { values } } } }],
});

const fresh: SearchListingsArgs = { soft: null, city: null, pets: null, guests: 1, to: null, from: null };

describe('the search tab’s start', () => {
  it('asks for the saved form’s search, whose answer the first load of that query takes once', () => {
    const { queries, answer, search } = start(savedTab({ city: 'batumi', adults: 2, children: 1, pets: 1 }));
    const query = { soft: null, city: 'batumi', pets: 1, guests: 3, to: null, from: null };
    expect(queries).toEqual([query]);
    expect(search.take(query)).toBe(answer);
    expect(search.take(query)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a fresh start', null],
    ['a snapshot that does not read', '{"version":1'],
    ['a saved tab whose values do not read', savedTab({ city: 'paris', adults: 0 })],
  ])('asks for the empty form after %s', (_case, saved) => {
    expect(start(saved).queries).toEqual([fresh]);
  });

  it('hands out nothing for another query, and nothing later', () => {
    const { search } = start(null);
    expect(search.take({ ...fresh, guests: 2 })).toBeNull();
    expect(search.take(fresh)).toBeNull();
  });

  it('prepares the map only where one can be shown', () => {
    expect(start(null).engine.prepared).toEqual([style]);
    expect(start(null, '').engine.prepared).toEqual([]);
  });
});
