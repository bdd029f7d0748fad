// Three projects: core logic under Node's own fetch (no jest-expo preset there,
// its fetch fails against loopback servers), components under jest-expo, and
// web-only modules under jest-expo/web.
const core = {
  displayName: 'core',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: [
    '<rootDir>/src/service/**/*.test.ts',
    '<rootDir>/src/session/**/*.test.ts',
    '<rootDir>/src/playback/**/*.test.ts',
    '<rootDir>/src/remote/**/*.test.ts',
    '<rootDir>/src/downloads/**/*.test.ts',
    '<rootDir>/src/ui/**/*.test.ts',
    '<rootDir>/src/platform/**/*.test.ts',
    '<rootDir>/devservice/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['\\.web\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/src/ui/testing/loadDictionary.ts'],
};

const components = {
  displayName: 'components',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
  setupFiles: ['<rootDir>/src/ui/testing/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/ui/testing/setupAfterEnv.ts'],
};

const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/src/ui/testing/loadDictionary.ts'],
};

module.exports = {
  // Some suites synthesise audio or start the local service; leave room for a loaded machine.
  testTimeout: 20000,
  projects: [core, components, web],
};
