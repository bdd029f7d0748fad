import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { alerts as platformAlerts } from '../../platform/alerts';
import type { Alerts } from '../../platform/alerts/types';
import { setDocumentLanguage } from '../../platform/documentLanguage';
import { translatedAlerts } from './translatedAlerts';
import { useApp } from '../../session/AppProvider';
import { formatText, type TextValues } from './compose';
import { loadDictionary, loadedDictionary } from './dictionaryLoad';
import { translateComposed } from './names';
import { translateText } from './translate';

/** The listener preferences that change how the interface is drawn. */
interface DisplayPreferences {
  language: string;
  compactRows: boolean;
}

// Read from the application state once for the whole interface: every text and row reads them
// from here rather than through a store subscription of its own (a long list has hundreds of each).
const DisplayContext = createContext<DisplayPreferences>({ language: 'th', compactRows: false });

/**
 * Provides the listener's display preferences to the interface below it. English is put in force
 * once its dictionary has been loaded; until then (and if it cannot be loaded) the texts stay Thai.
 */
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const chosen = useApp((state) => state.preferences.language);
  const [, setDictionaryArrived] = useState(false);
  const waitingForDictionary = chosen === 'en' && loadedDictionary() === null;
  useEffect(() => {
    if (!waitingForDictionary) return;
    let live = true;
    loadDictionary().then(
      () => live && setDictionaryArrived(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [waitingForDictionary]);
  const language = waitingForDictionary ? 'th' : chosen;
  const compactRows = useApp((state) => state.preferences.compact_library === '1');
  const value = useMemo(() => ({ language, compactRows }), [language, compactRows]);
  useEffect(() => setDocumentLanguage(language), [language]);
  return <DisplayContext.Provider value={value}>{children}</DisplayContext.Provider>;
}

/** The interface language in force: the listener's `language` preference ("th" or "en"). */
export function useLanguage(): string {
  return useContext(DisplayContext).language;
}

/** Whether song rows take their compact layout (the `compact_library` preference). */
export function useCompactRows(): boolean {
  return useContext(DisplayContext).compactRows;
}

export interface Translation {
  language: string;
  /** Translates one interface text into the language in force. */
  translate: (text: string) => string;
  /** A line of the app's words with values filled in (`{name}`), in the language in force. */
  format: (template: string, values: TextValues) => string;
  /** A control's accessible name in the language in force (the app's words around a title or name). */
  name: (label: string) => string;
}

/** For texts shown outside `Text` (accessibility labels, messages put together in code). */
export function useTranslation(): Translation {
  const language = useLanguage();
  const translate = useCallback((text: string) => translateText(text, language), [language]);
  const format = useCallback(
    (template: string, values: TextValues) => formatText(template, values, language),
    [language],
  );
  const name = useCallback((label: string) => translateComposed(label, language), [language]);
  return { language, translate, format, name };
}

/** The app's alerts, shown in the interface language. */
export function useAlerts(): Alerts {
  const language = useLanguage();
  return useMemo(() => translatedAlerts(platformAlerts, language), [language]);
}
