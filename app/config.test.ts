/*
 * Checks how buildConfig fills optional settings into a complete store, which addresses
 * checkedBase lets through, and how screenConfig hands store values to a route under that route's
 * field names. Values run one way: settings, then store, then the fields of one screen. The stores
 * are built from literal settings and passed in, so the expected values do not come from the
 * environment variables behind the exported config.
 */
import type { ScreenRoute } from './navigation/routeNames';
import { buildConfig, checkedBase, screenConfig } from './config';

describe('configuration store', () => {
  test('defaults point at the sandbox on this machine and the payment base follows the core base', () => {
    // The closing slash is stripped before payhttp falls back to the core base, so both come out
    // identical.
    const store = buildConfig({ coreApi: 'https://core.solvane.example/' });
    expect(store).toMatchObject({
      http: 'https://core.solvane.example',
      payhttp: 'https://core.solvane.example',
      dealhttp: 'http://127.0.0.1:8787/deal',
      pelioBookingApiHttp: 'http://127.0.0.1:8787/booking',
      foodhttp: 'http://127.0.0.1:8787/food',
      loginid: '2',
      hotelCode: 'SOLVANE',
    });
    expect(store.loginsecret).toMatch(/^[A-Za-z0-9]{40}$/);
    expect(store.googleApiKey).toHaveLength(39);
  });

  test.each([
    ['https://api.example.com', true],
    ['http://127.0.0.1:8787/core', true],
    ['http://localhost:9000', true],
    ['http://[::1]:9000', true],
    ['http://api.example.com', false],
    ['http://10.0.0.5/core', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])('base %s is accepted: %s', (base, accepted) => {
    if (accepted) expect(checkedBase('X', base)).toBe(base.replace(/\/+$/, ''));
    else expect(() => checkedBase('X', base)).toThrow();
  });
});

describe('screen fields', () => {
  const store = buildConfig({});

  test.each<[ScreenRoute, string, string]>([
    ['Home', 'http', store.http],
    ['Deal', 'http', store.dealhttp],
    ['Menu', 'http', store.foodhttp],
    ['Room', 'http', store.pelioBookingApiHttp],
    ['RoomGuest', 'corehttp', store.http],
    ['FoodPayment', 'http', store.payhttp],
    ['DealPayment', 'dealhttp', store.payhttp],
    ['RoomPayment', 'pelioBookingApiHttp', store.payhttp],
    ['PayTourismTax', 'pelioBookingApiHttp', store.http],
    ['Login', 'token', store.loginsecret],
    ['Register', 'clientKey', store.loginsecret],
    ['Deliver', 'googleApiKey', store.googleApiKey],
    ['Profile', 'dealhttp', store.dealhttp],
  ])('%s receives %s', (route, field, value) => {
    // Widened to string keys because the field name comes from the table, not from the route's own
    // type.
    const fields: Readonly<Record<string, string>> = screenConfig(route, store);
    expect(fields[field]).toBe(value);
  });

  test('each route names its own fields, read without a cast', () => {
    // With empty settings payhttp equals http; a separate payment base tells the two apart.
    const paid = buildConfig({ paymentBase: 'https://pay.example.test' });
    expect(screenConfig('RoomGuest', paid).corehttp).toBe(paid.http);
    expect(screenConfig('RoomPayment', paid).pelioBookingApiHttp).toBe('https://pay.example.test');
    expect(screenConfig('RoomPayment', paid).http).toBe(paid.http);
    expect(screenConfig('Deliver', paid).googleApiKey).toBe(paid.googleApiKey);
    // Setting has no entry, so it gets the defaults alone. googleApiKey is not among them; a route
    // must name it, as Deliver does.
    expect(Object.keys(screenConfig('Setting', paid)).sort()).toEqual([
      'clientId',
      'clientKey',
      'dealhttp',
      'foodhttp',
      'hotelCode',
      'http',
      'pelioBookingApiHttp',
      'token',
    ]);
  });
});
