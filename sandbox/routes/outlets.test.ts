/*
 * Checks the outlet list and menu download by passing requests straight to a sandbox app, without
 * going through fetch. Every request gets a newly created sandbox, so the tests share no state
 * through it and a scenario applies to one call only.
 */
import { createSandbox } from '../app';

const token = 'Bearer sandbox-token-aina-1001';

async function get(path: string, auth = token, scenario?: string): Promise<Response> {
  const sandbox = createSandbox({ scenario });
  return sandbox.app.request(`/food${path}`, { headers: { 'Content-Type': 'application/json', Authorization: auth } });
}

test('the outlet list comes in the order A, B, A with every row list', async () => {
  const reply = await get('/api/food/outlet/listing-all');
  expect(reply.status).toBe(200);
  const { data } = (await reply.json()) as { data: Record<string, { name: string }>[] };
  // Outlets of the same operator are neither grouped nor merged, so a client has to cope with an
  // operator that returns after another one.
  expect(data.map((outlet) => outlet.operator.name)).toEqual([
    'Solvane Kitchen',
    'Riverside Dining Co.',
    'Solvane Kitchen',
  ]);
});

test('the empty scenario lists no outlet', async () => {
  const reply = await get('/api/food/outlet/listing-all', token, 'no-outlets');
  expect(await reply.json()).toEqual({ data: [] });
});

test('a menu file is a PDF; an outlet without one is refused', async () => {
  const menu = await get('/api/food/outlet/download-food-menu/101');
  expect(menu.status).toBe(200);
  expect(menu.headers.get('content-type')).toBe('application/pdf');
  // The opening bytes are checked as well, because the content type alone would not show that the
  // body is a PDF.
  expect(new TextDecoder().decode(await menu.arrayBuffer()).startsWith('%PDF-1.4')).toBe(true);
  expect((await get('/api/food/outlet/download-food-menu/102')).status).toBe(404);
});

test.each(['/api/food/outlet/listing-all', '/api/food/outlet/download-food-menu/101'])(
  '%s needs a signed-in member',
  async (path) => {
    expect((await get(path, 'Bearer nobody')).status).toBe(401);
  },
);
