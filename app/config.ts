import type { ScreenRoute } from './navigation/routeNames';

export type ConfigStore = {
  http: string;
  loginid: string;
  loginsecret: string;
  dealhttp: string;
  pelioBookingApiHttp: string;
  foodhttp: string;
  googleApiKey: string;
  payhttp: string;
  hotelCode: string;
};

export type StoreKey = keyof ConfigStore;

export type ConfigSettings = {
  coreApi?: string;
  dealApi?: string;
  bookingApi?: string;
  foodApi?: string;
  paymentBase?: string;
  loginId?: string;
  loginSecret?: string;
  googleApiKey?: string;
  hotelCode?: string;
};

const sandbox = 'http://127.0.0.1:8787';

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** A server base: https, or plain http on this machine only; no trailing slash. */
export function checkedBase(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && loopbackHosts.test(url.hostname);
  if (!secure && !loopback) throw new Error(`${name} must be an https address`);
  return value.replace(/\/+$/, '');
}

export function buildConfig(settings: ConfigSettings): ConfigStore {
  const http = checkedBase('EXPO_PUBLIC_CORE_API', settings.coreApi || `${sandbox}/core`);
  return {
    http,
    loginid: settings.loginId || '2',
    loginsecret: settings.loginSecret || 'sandboxClientSecret000000000000000000000',
    dealhttp: checkedBase('EXPO_PUBLIC_DEAL_API', settings.dealApi || `${sandbox}/deal`),
    pelioBookingApiHttp: checkedBase('EXPO_PUBLIC_BOOKING_API', settings.bookingApi || `${sandbox}/booking`),
    foodhttp: checkedBase('EXPO_PUBLIC_FOOD_API', settings.foodApi || `${sandbox}/food`),
    googleApiKey: settings.googleApiKey || 'sandboxMapsKey0000000000000000000000000',
    payhttp: checkedBase('EXPO_PUBLIC_PAYMENT_BASE', settings.paymentBase || http),
    hotelCode: settings.hotelCode || 'SOLVANE',
  };
}

// Each variable is named in full so the bundler can inline it at build time.
export const config: ConfigStore = buildConfig({
  coreApi: process.env.EXPO_PUBLIC_CORE_API,
  dealApi: process.env.EXPO_PUBLIC_DEAL_API,
  bookingApi: process.env.EXPO_PUBLIC_BOOKING_API,
  foodApi: process.env.EXPO_PUBLIC_FOOD_API,
  paymentBase: process.env.EXPO_PUBLIC_PAYMENT_BASE,
  loginId: process.env.EXPO_PUBLIC_LOGIN_ID,
  loginSecret: process.env.EXPO_PUBLIC_LOGIN_SECRET,
  googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  hotelCode: process.env.EXPO_PUBLIC_HOTEL_CODE,
});

/** The maps distance service's host: the path /maps/api/distancematrix/json follows it. */
export const mapsBase: string = checkedBase('EXPO_PUBLIC_MAPS_API', process.env.EXPO_PUBLIC_MAPS_API || sandbox);

/** The loyalty real-time server (Socket.IO, path /socket.io/); the sandbox serves it on its own port. */
export const realtimeUrl: string = checkedBase(
  'EXPO_PUBLIC_REALTIME_URL',
  process.env.EXPO_PUBLIC_REALTIME_URL || sandbox,
);

type FieldMap = Readonly<Record<string, StoreKey>>;

// The field names differ from the store keys on some screens: a field called `http` is not always the core API.
const coreScreen = { http: 'http', token: 'loginsecret', clientKey: 'loginsecret' } as const;
const dealScreen = { http: 'dealhttp', dealhttp: 'dealhttp' } as const;
const foodScreen = { http: 'foodhttp', foodhttp: 'foodhttp' } as const;
const bookingScreen = { http: 'pelioBookingApiHttp', pelioBookingApiHttp: 'pelioBookingApiHttp' } as const;

/** What a screen without an entry receives: the core API as `http`, the client secret, the other bases. */
const defaultFields = {
  dealhttp: 'dealhttp',
  pelioBookingApiHttp: 'pelioBookingApiHttp',
  foodhttp: 'foodhttp',
  hotelCode: 'hotelCode',
  clientId: 'loginid',
  ...coreScreen,
} as const satisfies FieldMap;

const screenFields = {
  Deal: dealScreen,
  DealDetail: dealScreen,
  Restaurant: dealScreen,
  PurchaseDetail: { ...dealScreen, pelioBookingApiHttp: 'pelioBookingApiHttp', foodhttp: 'foodhttp' },
  Outlet: foodScreen,
  FoodOutlet: foodScreen,
  Menu: foodScreen,
  FoodLanding: foodScreen,
  PurchaseFood: foodScreen,
  Camera: foodScreen,
  SelectService: foodScreen,
  DiningRestaurant: foodScreen,
  Room: { ...bookingScreen, token: 'loginsecret' },
  RoomType: bookingScreen,
  RoomGuest: { ...bookingScreen, corehttp: 'http' },
  RoomLanding: bookingScreen,
  FoodPayment: { http: 'payhttp' },
  ReservePayment: { http: 'payhttp' },
  DealPayment: { dealhttp: 'payhttp' },
  RoomPayment: { pelioBookingApiHttp: 'payhttp' },
  ImportPayment: { pelioBookingApiHttp: 'payhttp' },
  PayTourismTax: { pelioBookingApiHttp: 'http' },
  Home: { ...coreScreen, pelioBookingApiHttp: 'pelioBookingApiHttp', dealhttp: 'dealhttp', hotelCode: 'hotelCode' },
  Deliver: { ...foodScreen, googleApiKey: 'googleApiKey' },
} as const satisfies Partial<Record<ScreenRoute, FieldMap>>;

type RouteFields<R extends ScreenRoute> = R extends keyof typeof screenFields
  ? Omit<typeof defaultFields, keyof (typeof screenFields)[R]> & (typeof screenFields)[R]
  : typeof defaultFields;

/** The settings a screen of route R receives, under that screen's own field names. */
export type ScreenConfig<R extends ScreenRoute> = { readonly [F in keyof RouteFields<R>]: string };

/**
 * The one way a screen reaches a server base or a client setting: the store values under the screen's own
 * field names. Screens without an entry receive the core API as `http`, the client secret as `token` and
 * `clientKey`, and the other bases under their store keys.
 */
export function screenConfig<R extends ScreenRoute>(route: R, store: ConfigStore = config): ScreenConfig<R> {
  const own: FieldMap = (screenFields as Partial<Record<ScreenRoute, FieldMap>>)[route] ?? {};
  const fields: FieldMap = { ...defaultFields, ...own };
  const values: Record<string, string> = {};
  for (const [field, key] of Object.entries(fields)) values[field] = store[key];
  return values as ScreenConfig<R>;
}
