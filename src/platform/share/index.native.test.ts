/*
 * Runs the native share wrapper with react-native mocked, so no real sheet opens. The tests look
 * at which arguments reach `Share.share` and how each outcome of the sheet comes back to the
 * caller.
 */
import { share } from './index.native';

jest.mock('react-native', () => ({ Share: { share: jest.fn() } }));
const { Share } = jest.requireMock<{ Share: { share: jest.Mock } }>('react-native');

describe('native share', () => {
  // A reset also drops the resolved value or rejection of the test before, so each test has to set
  // its own outcome.
  beforeEach(() => jest.resetAllMocks());

  test('opens the system share sheet with the message, title and sheet title', async () => {
    Share.share.mockResolvedValue({ action: 'sharedAction' });
    await share.share({
      title: 'ฝน',
      message: 'ฝน — ศิลปิน\nhttps://kestrune.example/song.php?id=7',
      dialogTitle: 'แชร์',
    });
    expect(Share.share).toHaveBeenCalledWith(
      { title: 'ฝน', message: 'ฝน — ศิลปิน\nhttps://kestrune.example/song.php?id=7', url: undefined },
      { dialogTitle: 'แชร์' },
    );
  });

  test('a dismissed sheet is not a failure', async () => {
    Share.share.mockResolvedValue({ action: 'dismissedAction' });
    await expect(share.share({ message: 'ฝน' })).resolves.toBeUndefined();
  });

  test("a failing share sheet rejects without the system's English text", async () => {
    // The system's text must survive only as `cause`; the empty message lets the caller show its
    // own.
    const failure = new Error('Tried to use share on an unmounted activity');
    Share.share.mockRejectedValue(failure);
    await expect(share.share({ message: 'ฝน' })).rejects.toMatchObject({ message: '', cause: failure });
  });
});
