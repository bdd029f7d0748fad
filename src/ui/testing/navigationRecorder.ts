/*
 * Makes a navigation that goes nowhere and only records the calls a screen makes.
 */
import type { Navigation } from '../page/navigation';

/** The shell's navigation, each operation a mock the test reads. */
export type NavigationRecorder = { [K in keyof Navigation]: jest.Mock<void, Parameters<Navigation[K]>> };

/**
 * The mapped return type makes a required operation added to Navigation fail type checking until
 * it has a mock here. Mocks are new on each call, so recorders share no history.
 */
export function createNavigationRecorder(): NavigationRecorder {
  return {
    openSong: jest.fn(),
    openAlbum: jest.fn(),
    openArtist: jest.fn(),
    openPlaylist: jest.fn(),
    openAllSongs: jest.fn(),
    openNotifications: jest.fn(),
    openJam: jest.fn(),
    openSettings: jest.fn(),
    openSearch: jest.fn(),
    openLibrary: jest.fn(),
    changeTab: jest.fn(),
    showProfile: jest.fn(),
    openAuth: jest.fn(),
    openCreatePlaylist: jest.fn(),
    openNotificationTarget: jest.fn(),
    back: jest.fn(),
  };
}
