import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useApp } from '../../session';
import { translateText } from './translate';

// The language in force, read from the application state once for the whole interface: every
// text element reads it from here, not through a store subscription of its own.
const LanguageContext = createContext<string>('th');

/** Provides the listener's `language` preference to the interface below it. */
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const language = useApp((state) => state.preferences.language);
  return <LanguageContext.Provider value={language}>{children}</LanguageContext.Provider>;
}

/** The interface language in force: the listener's `language` preference ("th" or "en"). */
export function useLanguage(): string {
  return useContext(LanguageContext);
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
