/**
 * Checks which packages a stay is offered and which requests are refused, by posting variations of
 * one valid stay to the packages route. A case changes only the fields it is about, so the outcome
 * can be traced to that change.
 */
const url = 'http://127.0.0.1:8787/booking/api/v1/mobile/availability/fetch-available-packages';
const token = 'sandbox-token-aina-1001';

/**
 * Two nights for two adults, with the counts as digit texts; the route accepts JSON numbers as
 * well.
 */
const stay = {
  origin_entity_id: 'MOBILE',
  origin_system_type: 'WEB',
  destination_entity_id: 'MOBILE',
  destination_system_type: 'PMS',
  hotel_code: 'SOLVANE',
  chain_code: 'CHA',
  start_date: '2027-01-10',
  end_date: '2027-01-12',
  number_of_rooms: '1',
  number_of_adults: '2',
  number_of_children: '0',
};

/**
 * A text body is sent unchanged, which lets a test post something that is not JSON.
 */
async function ask(body: unknown, auth = `Bearer ${token}`): Promise<{ status: number; json: unknown }> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: auth },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: reply.status, json: await reply.json() };
}

function codes(json: unknown): string[] {
  return (json as { data: { package_code: string }[] }).data.map((entry) => entry.package_code);
}

describe('available packages', () => {
  // Both limits are inclusive. From 10 to 24 January is 14 nights and still has breakfast, while
  // the 25th makes 15 and gives an empty list with status 200. Five adults and three children make
  // exactly 8.
  test.each([
    ['a two-night stay for two adults', {}, ['BRKF']],
    ['children as a JSON number', { number_of_children: 1 }, ['BRKF', 'KIDS']],
    ['a party with children', { number_of_adults: '2', number_of_children: '2' }, ['BRKF', 'KIDS']],
    ['a stay of exactly 14 nights', { end_date: '2027-01-24' }, ['BRKF']],
    ['a stay of 15 nights', { end_date: '2027-01-25' }, []],
    ['the largest party', { number_of_adults: '5', number_of_children: '3' }, ['BRKF', 'KIDS']],
  ])('%s is accepted with its packages', async (_name, change, expected) => {
    const { status, json } = await ask({ ...stay, ...change });
    expect(status).toBe(200);
    expect(codes(json)).toEqual(expected);
  });

  // Five adults and four children make 9, one over the limit. 30 February matches the date pattern
  // but is no real day, so it is refused too. An empty count is not read as zero.
  test.each([
    ['a party larger than 8 per room', { number_of_adults: '5', number_of_children: '4' }],
    ['no hotel code', { hotel_code: '' }],
    ['a missing chain code', { chain_code: undefined }],
    ['an end date before the start', { end_date: '2027-01-09' }],
    ['an end date equal to the start', { end_date: '2027-01-10' }],
    ['a date in another format', { start_date: '10/01/2027' }],
    ['an impossible date', { end_date: '2027-02-30' }],
    ['no rooms', { number_of_rooms: '0' }],
    ['an empty children count', { number_of_children: '' }],
    ['a fractional adults count', { number_of_adults: 1.5 }],
  ])('%s is refused with 422', async (_name, change) => {
    // The change is spread last so that it overrides the valid value. A field set to undefined is
    // dropped by JSON.stringify and so really is missing from the request.
    const { status, json } = await ask({ ...stay, ...change });
    expect(status).toBe(422);
    expect(json).toEqual({ message: expect.any(String) });
  });

  test('a body that is not JSON is refused', async () => {
    expect((await ask('not json')).status).toBe(422);
  });

  test.each([
    ['no token', ''],
    ['an unknown token', 'Bearer nobody'],
    ['the client secret', 'sandboxClientSecret000000000000000000000'],
  ])('a call with %s is refused with 401', async (_name, auth) => {
    // The stay itself is valid, so only the authorization header can cause the refusal.
    expect(await ask(stay, auth)).toEqual({ status: 401, json: { message: 'Unauthenticated.' } });
  });
});
