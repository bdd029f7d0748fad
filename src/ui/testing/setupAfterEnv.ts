// Component tests: the views (and the English dictionary) loaded on first use are loaded before each file's tests, as the app
// loads them when idle, so a test that opens one finds it drawn at once. (Their loading itself is
// tested with views of its own.) Loaded here rather than imported at the top, so that each test
// file's module mocks apply to them.
beforeAll(async () => {
  const { LATER_CODE } = await import('../lazyShellViews');
  await Promise.all(LATER_CODE.map((code) => code.preload()));
});
