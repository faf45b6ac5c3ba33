import { describe, expect, it } from 'vitest';
import { MemoryRestorationStorage } from '../../platform/restoration_storage.ts';
import { holdsFor, hostileJsonTexts } from '../../test_support/hostile_json.ts';
import { restorableInt } from './restorable_codecs.ts';
import { RestorationError } from './restoration_error.ts';
import {
  parseSnapshot,
  serializeSnapshot,
  SnapshotFormatError,
  type NavigatorSnapshot,
} from './restoration_snapshot.ts';
import { names, settle, testNavigator } from './testing/test_routes.ts';

const key = 'velmora.restoration.app';

/** What a real stack saves: pages, a route with arguments, a sheet, saved values in a route and a child bucket. */
async function savedText(): Promise<string> {
  const storage = new MemoryRestorationStorage();
  const { navigator } = testNavigator(storage);
  void navigator.pushNamed('list', {}, { restorable: true });
  void navigator.pushNamed('card', { id: 'a' }, { restorable: true });
  void navigator.pushNamed('sheet', {}, { restorable: true });
  const card = navigator.routes[2];
  card?.bucket.value('taps', 0, restorableInt).set(3);
  card?.bucket.child('__proto__').write('draft', 'Hello');
  await settle();
  const text = storage.read(key);
  if (text === null) throw new Error('nothing saved');
  return text;
}

function parsedOrNull(text: string): NavigatorSnapshot | null {
  try {
    return parseSnapshot(text);
  } catch (error) {
    if (error instanceof SnapshotFormatError) return null;
    throw error;
  }
}

describe('saved navigation, hostile', () => {
  it('is read or refused with a SnapshotFormatError, and what is read is saved again as read', async () => {
    const saved = JSON.parse(await savedText()) as unknown;
    holdsFor('snapshot parse', hostileJsonTexts([saved]), (text) => {
      const snapshot = parsedOrNull(text);
      if (snapshot === null) return;
      const written = serializeSnapshot(snapshot);
      expect(serializeSnapshot(parseSnapshot(written))).toBe(written);
    });
  });

  it('starts the navigator whatever it holds: the routes that build come back, in order, the rest is reported', async () => {
    const saved = JSON.parse(await savedText()) as unknown;
    holdsFor(
      'snapshot restore',
      hostileJsonTexts([saved]),
      (text) => {
        const storage = new MemoryRestorationStorage();
        storage.write(key, text);
        const { navigator, crashes } = testNavigator(storage);
        expect(crashes.every((crash) => crash instanceof RestorationError)).toBe(true);
        const snapshot = parsedOrNull(text);
        const restored = names(navigator.routes);
        // Refused, or saved under a host route that is gone: a fresh start.
        if (snapshot === null || snapshot.host !== null) {
          expect(restored).toEqual(['home']);
          return;
        }
        // The routes that came back are the saved ones from the bottom up, the initial route standing for itself.
        const savedNames = snapshot.entries.map((entry) => (entry.initial ? 'home' : entry.name));
        if (JSON.stringify(savedNames.slice(0, restored.length)) === JSON.stringify(restored)) {
          expect(crashes).toHaveLength(restored.length < savedNames.length ? 1 : 0);
        } else {
          // Not even the first route built: a fresh start, reported unless nothing was saved.
          expect(restored).toEqual(['home']);
          expect(navigator.routes[0]?.isInitial).toBe(true);
          expect(crashes).toHaveLength(savedNames.length > 0 ? 1 : 0);
        }
      },
      200,
    );
  });
});
