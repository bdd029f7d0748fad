import { useCallback } from 'react';
import { useApp } from '../../session';
import { translateText } from './translate';

/** The interface language in force: the listener's `language` preference ("th" or "en"). */
export function useLanguage(): string {
  return useApp((state) => state.preferences.language);
}

export interface Translation {
  language: string;
  /** Translates one interface text into the language in force. */
  translate: (text: string) => string;
}

/** For texts shown outside `Text` (accessibility labels, messages put together in code). */
export function useTranslation(): Translation {
  const language = useLanguage();
  const translate = useCallback((text: string) => translateText(text, language), [language]);
  return { language, translate };
}
