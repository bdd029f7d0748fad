// Android and iOS: the system share sheet through react-native's Share.
import { Share as NativeShare } from 'react-native';
import { quietly } from '../quietly';
import type { Share } from './types';

export type { Share, ShareContent } from './types';

export const share = {
  async share({ message, url, title, dialogTitle }) {
    // A dismissed sheet is not a failure.
    await quietly(() => NativeShare.share({ message, url, title }, dialogTitle ? { dialogTitle } : undefined));
  },
} satisfies Share;
