// Dates are read in the hotel's time zone on every machine. Set here, before any worker starts or any date
// module loads, so a plain `npx jest` agrees with `npm run test:unit`.
process.env.TZ = 'Asia/Kuala_Lumpur';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  roots: ['<rootDir>'],
  // Screens render real navigators and SQLite; a busy machine needs more than the default five seconds.
  testTimeout: 20000,
  testMatch: ['**/?(*.)test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench-blank/'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/test/sqliteAdapter.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@noble/.*|hono|@hono/.*)',
  ],
};
