/*
 * Renders Text and useTranslation under an app store and language provider, and checks what they
 * give before and after the language preference changes. Each test gets a fresh store that starts
 * in Thai. The switch goes through the store, as a real preference change would, and the results
 * are read from the rendered props or the hook's current value. A test must render before it
 * switches, since the switch waits for a preference write counted by the fake service.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createAppStateSwitch } from '../../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../../platform/links/memory';
import { demoBootstrap } from '../../service';
import { AppProvider, createAppStore } from '../../session';
import type { AppStore } from '../../session';
import { Text } from './Text';
import { LanguageProvider, useTranslation } from './useTranslation';

let store: AppStore;
/**
 * Counts the calls to storePreferences; switchLanguage takes a count above zero as the sign that
 * start-up is through.
 */
let storeWrites: number;

// A signed-out store whose start-up reads nothing from the device and asks no service.
// Storing preferences never settles, so a redraw can only come from the change itself.
beforeEach(() => {
  storeWrites = 0;
  store = createAppStore({
    service: {
      apiConfigured: () => false,
      getStoredToken: async () => null,
      getStoredGooglePollToken: async () => null,
      getStoredGoogleVerificationCode: async () => null,
      getBootstrap: async () => demoBootstrap,
      storePreferences: () => {
        storeWrites += 1;
        return new Promise<void>(() => {});
      },
    },
    appState: createAppStateSwitch('active'),
    links: createLinksRecorder(),
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
});

/**
 * The store is read when the wrapper renders, not when it is defined, so each test gets the one
 * its beforeEach made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AppProvider store={store}>
    <LanguageProvider>{children}</LanguageProvider>
  </AppProvider>
);

/** Changes the language preference once start-up has put its bootstrap in place. */
async function switchLanguage(language: 'th' | 'en') {
  await waitFor(() => expect(storeWrites).toBeGreaterThan(0));
  await act(async () => {
    // The promise is deliberately not awaited: the fake storePreferences never settles, so waiting
    // for the save could hang the test.
    void store.getState().updatePreferences({ language });
  });
}

describe('Text', () => {
  test('redraws in the new language as soon as the preference changes, and back', async () => {
    await render(<Text testID="label">{'  ค้นหา '}</Text>, { wrapper });
    expect(store.getState().preferences.language).toBe('th');
    // A single child arrives as a bare string, not a one-item array, because Text spreads its
    // content into createElement. The spaces around the word must survive translation too.
    expect(screen.getByTestId('label').props.children).toBe('  ค้นหา ');

    await switchLanguage('en');
    expect(screen.getByTestId('label').props.children).toBe('  Search ');

    await switchLanguage('th');
    expect(screen.getByTestId('label').props.children).toBe('  ค้นหา ');
  });

  test('translates text children one by one and leaves numbers and nested elements to themselves', async () => {
    await render(
      <Text testID="outer">
        {12}
        {' เพลง'}
        {' • '}
        <Text testID="inner">ถัดไป</Text>
        {['ยกเลิก', [' ปิด', 7]]}
      </Text>,
      { wrapper },
    );
    await switchLanguage('en');

    const outer = screen.getByTestId('outer');
    // 12 and ' เพลง' are separate children, so the word is looked up without its number and gives
    // ' Songs'. The nested list is walked to its inner array, where ' ปิด' becomes ' Close' and 7
    // stays.
    expect(outer).toHaveTextContent('12 Songs • NextCancel Close7');
    expect(screen.getByTestId('inner').props.children).toBe('Next');
  });

  test('shows a number child unchanged in both languages', async () => {
    await render(<Text testID="count">{1234}</Text>, { wrapper });
    // toBe also fails on the string '1234', so the child must remain a number.
    expect(screen.getByTestId('count').props.children).toBe(1234);
    await switchLanguage('en');
    expect(screen.getByTestId('count').props.children).toBe(1234);
  });

  test("passes every other prop on to react-native's Text unchanged, with the app's face under its style", async () => {
    const onPress = jest.fn();
    await render(
      <Text testID="t" numberOfLines={2} selectable onPress={onPress} style={{ color: '#FFFFFF' }}>
        ปิด
      </Text>,
      { wrapper },
    );
    const text = screen.getByTestId('t');
    expect(text.props).toMatchObject({ numberOfLines: 2, selectable: true });
    // The face comes first so that the caller's style, later in the array, wins where both set a
    // property.
    expect(text.props.style).toEqual([{ fontFamily: 'NotoSansThai_400Regular' }, { color: '#FFFFFF' }]);
    expect(text.props.onPress).toBe(onPress);
  });

  test('takes the face from the weight; a family of its own or a nested text without a weight keeps its face', async () => {
    await render(
      <Text testID="outer" style={{ fontWeight: '900' }}>
        สวัสดี <Text testID="inner">มะลิ</Text>
        <Text testID="code" style={{ fontFamily: 'monospace' }}>
          artist:
        </Text>
        <Text testID="bold" style={{ fontWeight: '700' }}>
          !
        </Text>
      </Text>,
      { wrapper },
    );
    expect(screen.getByTestId('outer').props.style).toEqual([
      { fontFamily: 'NotoSansThai_900Black' },
      { fontWeight: '900' },
    ]);
    // Nested and without a weight, so the style is passed through untouched and no face is named.
    expect(screen.getByTestId('inner').props.style).toBeUndefined();
    expect(screen.getByTestId('code').props.style).toEqual({ fontFamily: 'monospace' });
    // A weight of its own gives even a nested text a face: 700 lies between 650 and 850, hence
    // bold.
    expect(screen.getByTestId('bold').props.style).toEqual([
      { fontFamily: 'NotoSansThai_700Bold' },
      { fontWeight: '700' },
    ]);
  });
});

describe('useTranslation', () => {
  test('gives the language in force and a translate function that follows it', async () => {
    const { result } = await renderHook(() => useTranslation(), { wrapper });
    expect(result.current.language).toBe('th');
    expect(result.current.translate('ย้อนกลับ')).toBe('ย้อนกลับ');

    await switchLanguage('en');
    // result.current is read again after the switch, because a value or translate function kept
    // from before would still belong to Thai.
    expect(result.current.language).toBe('en');
    expect(result.current.translate('ย้อนกลับ')).toBe('Back');
    expect(result.current.translate('บันทึกการตั้งค่าไม่สำเร็จ')).toBe('Could not save settings');
  });
});
