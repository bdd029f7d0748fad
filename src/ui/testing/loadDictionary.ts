// Tests of texts in English: the dictionary, which the app loads on first use of English, is
// loaded before each file's tests. (Its loading itself is tested on a module registry of its own.)
beforeAll(async () => {
  const { loadDictionary } = await import('../language/dictionaryLoad');
  await loadDictionary();
});
