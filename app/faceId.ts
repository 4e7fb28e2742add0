/** The device model names whose biometric button shows the face icon on the Login screen, compared exactly. */
export const faceIdModels: readonly string[] = [
  'iPhone X',
  'iPhone XR',
  'iPhone XS',
  'iPhone XS Max',
  'iPhone 11',
  'iPhone 11 Pro Max',
  'iPhone 11 Pro',
  'iPhone 12',
  'iPhone 12 mini',
  'iPhone 12 Pro',
  'iPhone 12 Pro Max',
  'iPhone 13',
  'iPhone 13 mini',
  'iPhone 13 Pro',
  'iPhone 13 Pro Max',
  'iPhone 14',
  'iPhone 14 Plus',
  'iPhone 14 Pro',
  'iPhone 14 Pro Max',
  'iPhone 15',
  'iPhone 15 Plus',
  'iPhone 15 Pro',
  'iPhone 15 Pro Max',
  'iPhone 16',
  'iPhone 16 Plus',
  'iPhone 16 Pro',
  'iPhone 16 Pro Max',
];

/** The quick-login settings row's list: the first 23 names, "iPhone X" to "iPhone 15 Pro Max". */
export const settingsFaceIdModels: readonly string[] = faceIdModels.slice(0, 23);

/** Whether the device model shows the face icon (else Touch ID); `models` defaults to the Login screen's list. */
export function isFaceIdModel(modelName: string | null, models: readonly string[] = faceIdModels): boolean {
  return modelName !== null && models.includes(modelName);
}
