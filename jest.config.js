/** Spreads the preset instead of `preset:` so our fetch-saving setup runs before the preset's. */
const expoPreset = require('jest-expo/jest-preset');

// Keys after the spread replace the preset's, so setupFiles, transform and moduleNameMapper spread
// its entries back in. The lookahead in transformIgnorePatterns exempts the listed node_modules
// packages, which are therefore transformed; a dependency shipping untranspiled ES modules must be
// added there. `.mjs` files reuse the preset's script transformer, or babel-jest without one.
module.exports = {
  ...expoPreset,
  setupFiles: ['<rootDir>/jest/save-node-fetch.js', ...(expoPreset.setupFiles || [])],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] ?? 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|lossless-json|@material/material-color-utilities|marked|github-slugger|html-entities|svg-parser|d3-shape|d3-path)',
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/specs/', '<rootDir>/dist/'],
  testTimeout: 20000,
};
