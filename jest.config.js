const preset = require("jest-expo/jest-preset");

/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/dist-android/", "/dist-e2e/"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  // Tests that run the development service in process load the whole offline stack on their first
  // case; on a loaded CI machine that alone can take several seconds.
  testTimeout: 30000,
  setupFiles: [...(preset.setupFiles ?? []), "<rootDir>/jest.setup.ts"],
  // The preset's list, plus the service's ESM-only packages used by in-process service tests.
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|hono|@hono|lexical|@lexical|@preact))",
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
