export { loadDictionary } from './dictionaryLoad';
export { isolate } from './compose';
export { controlName, translateComposed } from './names';
export { englishDay } from './dates';
export { Text } from './Text';
export { LanguageProvider, useAlerts, useCompactRows, useLanguage, useTranslation } from './useTranslation';
export type { Translation } from './useTranslation';
