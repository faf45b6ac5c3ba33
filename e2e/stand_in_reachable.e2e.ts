import { test, expect } from './support/test';
import { seedId } from './support/stand_in_control';

test("the app's origin reaches this worker's stand-in, over HTTP and the socket", async ({
  page,
  control,
}) => {
  await page.goto('/');
  const cities = await page.evaluate(async () => {
    const response = await fetch('/api/listings?city=batumi&guests=1');
    const cards = (await response.json()) as { city: string }[];
    return cards.map((card) => card.city);
  });
  expect(new Set(cities)).toEqual(new Set(['batumi']));
  // Beside the search tab's own first search.
  const logged = await control.requests({ path: '/listings' });
  expect(logged.map((entry) => entry.query)).toContain('city=batumi&guests=1');

  const { sessionToken } = await control.issueToken(seedId.user(1));
  const ready = await page.evaluate(async (token) => {
    const socket = new WebSocket(`${location.origin.replace('http', 'ws')}/api/ws`);
    return await new Promise<string>((resolve, reject) => {
      socket.onopen = () => {
        socket.send(JSON.stringify({ type: 'auth', token }));
      };
      socket.onmessage = (event) => {
        resolve(String(event.data));
      };
      socket.onerror = () => {
        reject(new Error('socket failed'));
      };
    });
  }, sessionToken);
  expect(JSON.parse(ready)).toMatchObject({ type: 'ready', userId: seedId.user(1) });
  const [connection] = await control.socketConnections();
  expect(connection?.userId).toBe(seedId.user(1));
  expect(connection?.readyAt).not.toBeNull();
});
