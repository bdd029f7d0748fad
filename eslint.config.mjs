import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// What may import what (no-restricted-imports). Each group of files gets the whole list that holds
// for it, since a later entry for the same files replaces the rule's options rather than adding to them.
const FEATURES = ['browse', 'personal', 'player', 'shell'];
// The views of the file of code loaded after the first page (see src/ui/laterFile.ts).
const LATER_VIEWS = [
  'CollectionScreen',
  'SearchScreen',
  'ConnectModal',
  'CreatePlaylistModal',
  'JamScreen',
  'LibraryScreen',
  'PlaylistPickerModal',
  'ProfileScreen',
  'SettingsScreen',
  'SongActionsModal',
  'FullPlayer',
  'LyricsModal',
  'QueueSheet',
  'SongDetailScreen',
  'AuthModal',
  'NotificationsScreen',
  'PlayerBar',
  'PlayerSidePanel',
  'ShortcutsDialog',
];
const rules = {
  trackPlayer: {
    group: ['react-native-track-player', 'react-native-track-player/*'],
    message: 'The phone player is reached through src/platform/mediaPlayer only.',
  },
  laterFile: {
    regex: '(^|/)laterFile$',
    message: 'Only src/ui/lazyShellViews.ts imports the later file (it is split off by that import).',
  },
  shellViews: {
    regex: '(^|/)lazyShellViews$',
    message:
      "Only the shell (ShellPage, ShellDialogs, MiniPlayer, KeyboardShortcuts) and a page's song dialogs open views through lazyShellViews; views in the later file import each other directly.",
  },
  laterViews: {
    regex: `(^|/)(${LATER_VIEWS.join('|')})$`,
    message:
      'A view of the later file is imported by that file and by other views in it only; the shell opens it through lazyShellViews.',
  },
  otherFeature: (own) => ({
    regex: `(^|/)\\.\\./(\\.\\./)*(ui/)?(${FEATURES.filter((name) => name !== own).join('|')})/`,
    message:
      "A ui folder does not reach into another one's files: what two folders share belongs in ui/song or ui/page.",
  }),
};
const restrict = (files, patterns) => ({ files, rules: { 'no-restricted-imports': ['error', { patterns }] } });
const { trackPlayer, laterFile, shellViews, laterViews, otherFeature } = rules;
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'web-build/',
      'test-results/',
      'playwright-report/',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The client logs nothing.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  restrict(['src/**/*.ts', 'src/**/*.tsx', 'index.ts'], [trackPlayer, laterFile, shellViews, laterViews]),
  // The shared folders take nothing from the feature folders.
  restrict(
    ['src/ui/song/**', 'src/ui/page/**', 'src/ui/theme/**'],
    [trackPlayer, laterFile, shellViews, laterViews, otherFeature('')],
  ),
  // The shell puts the pages and the player together, so it alone reaches into the other folders.
  ...FEATURES.filter((name) => name !== 'shell').map((name) =>
    restrict([`src/ui/${name}/**`], [trackPlayer, laterFile, shellViews, laterViews, otherFeature(name)]),
  ),
  restrict(['src/ui/lazyShellViews.ts'], [trackPlayer, shellViews, laterViews]),
  restrict(['src/ui/laterFile.ts'], [trackPlayer, laterFile, shellViews]),
  restrict(
    [
      'src/ui/shell/AppShell.tsx',
      'src/ui/shell/ShellPage.tsx',
      'src/ui/shell/ShellDialogs.tsx',
      'src/ui/shell/shortcuts/KeyboardShortcuts.tsx',
    ],
    [trackPlayer, laterFile, laterViews],
  ),
  restrict(['src/ui/player/MiniPlayer.tsx'], [trackPlayer, laterFile, laterViews, otherFeature('player')]),
  // Views of the later file that open other views of it.
  restrict(
    ['src/ui/player/FullPlayer.tsx', 'src/ui/player/PlayerBar.tsx', 'src/ui/player/PlayerSidePanel.tsx'],
    [trackPlayer, laterFile, shellViews, otherFeature('player')],
  ),
  restrict(['src/ui/song/SongActionsModal.tsx'], [trackPlayer, laterFile, shellViews, otherFeature('')]),
  // A page's song dialogs open the later file's two (home's code does not carry them).
  restrict(['src/ui/song/useSongDialogs.tsx'], [trackPlayer, laterFile, otherFeature('')]),
  // Tests put views together as the app does; the harness preloads the later file's views.
  restrict(TESTS, [trackPlayer, laterFile]),
  // The platform layer alone drives the phone's player.
  restrict(['src/platform/**'], [laterFile, shellViews, laterViews]),
);
