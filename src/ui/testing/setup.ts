// Component tests: the app's alerts go to one recorder (read it through the platform module).
jest.mock('../../platform/alerts', () => ({
  alerts: jest.requireActual('../../platform/alerts/memory').createAlertsRecorder(),
}));
// The device's media player is the in-memory fake (the native one needs a phone).
jest.mock('../../platform/mediaPlayer', () => ({
  mediaPlayer: jest.requireActual('../../platform/mediaPlayer/memory').createFakeMediaPlayer(),
}));
