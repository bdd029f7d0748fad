import { normalizePreferences } from './preferences';
import type { Preferences } from './records';
import { PREFERENCES_KEY } from './secureKeys';
import { secureStore } from '../platform/secureStore';

/**
 * The preferences kept on the device; the defaults when none are kept or the
 * kept text is not JSON. Fails only when the secure store itself fails.
 */
export async function getStoredPreferences(): Promise<Preferences> {
  const text = await secureStore.getItem(PREFERENCES_KEY);
  if (text === null || text === '') return normalizePreferences();
  try {
    return normalizePreferences(JSON.parse(text));
  } catch {
    return normalizePreferences();
  }
}

/** Keeps the normalised preferences on the device. */
export function storePreferences(preferences: Preferences | Record<string, unknown>): Promise<void> {
  return secureStore.setItem(PREFERENCES_KEY, JSON.stringify(normalizePreferences(preferences)));
}
