const browsers: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chrome\/|Chromium\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];

/** In a browser the basket lines name the browser, and "Web" as the model. */
export function basketDevice(userAgent: string = globalThis.navigator?.userAgent ?? ''): {
  deviceName: string;
  deviceModel: string;
} {
  const found = browsers.find(([pattern]) => pattern.test(userAgent));
  return { deviceName: found ? found[1] : 'Browser', deviceModel: 'Web' };
}
