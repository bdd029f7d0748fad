// The English dictionary is a module of its own, read on first use.

test('the dictionary is read on first use of English, not with the translation code', async () => {
  let read = 0;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('./dictionary', () => {
      read += 1;
      return jest.requireActual('./dictionary');
    });
    const { translateText } = jest.requireActual<typeof import('./translate')>('./translate');
    const { loadDictionary, loadedDictionary } =
      jest.requireActual<typeof import('./dictionaryLoad')>('./dictionaryLoad');
    expect(read).toBe(0);
    expect(loadedDictionary()).toBeNull();
    // Until it is there, texts stay as written.
    expect(translateText('ค้นหา', 'en')).toBe('ค้นหา');
    await Promise.all([loadDictionary(), loadDictionary()]);
    expect(read).toBe(1);
    expect(translateText('ค้นหา', 'en')).toBe('Search');
    expect(translateText('12 เพลง', 'en')).toBe('12 songs');
  });
});
