/*
 * Checks the distance matrix route through the whole sandbox app, and the text form of a distance
 * directly. Refusals and missing routes are told by status fields in the body, since ask()
 * requires HTTP 200 for each query.
 */
import { createSandbox } from '../app';
import { distanceText, sandboxMapsKey } from './distance';

async function ask(query: string): Promise<Record<string, unknown>> {
  const reply = await createSandbox().app.request(`/maps/api/distancematrix/json?${query}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

test('a distance from the phone to an outlet, in km', async () => {
  // The points differ by 0.0175 degrees of latitude, about 1.95 km; times the road factor 1.3 that
  // is 2.53, written 2.5 km.
  const body = await ask(`units=metric&origins=1.5751,110.3441&destinations=1.5576,110.3441&key=${sandboxMapsKey}`);
  expect(body).toMatchObject({ status: 'OK', rows: [{ elements: [{ status: 'OK', distance: { text: '2.5 km' } }] }] });
});

test.each([
  [0.456, '456 m'],
  [12.34, '12.3 km'],
  [7, '7.0 km'],
  [1234.5, '1,234.5 km'],
])('%d km is written %s', (km, text) => {
  expect(distanceText(km)).toBe(text);
});

test('a wrong key is refused without rows', async () => {
  expect(await ask('units=metric&origins=1,110&destinations=1,110&key=wrong')).toMatchObject({
    status: 'REQUEST_DENIED',
    rows: [],
  });
});

test('a route across the world has no result', async () => {
  // The result is far above the 3000 km limit, so the element carries the failure and has no
  // distance.
  const body = await ask(`units=metric&origins=1.56,110.34&destinations=51.5,-0.12&key=${sandboxMapsKey}`);
  expect(body).toMatchObject({ rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] });
});
