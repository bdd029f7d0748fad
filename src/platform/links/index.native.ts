// Android and iOS: the system's link handling through expo-linking.
import * as Linking from 'expo-linking';
import { quietly } from '../quietly';
import type { Links } from './types';

export const links = {
  async openURL(url) {
    // When the system refuses, the caller gets an error with an empty message and the system's own
    // error as its cause.
    await quietly(() => Linking.openURL(url));
  },
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies Links;
