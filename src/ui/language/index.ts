export { translateText } from './translate';
export { loadDictionary } from './dictionaryLoad';
export { formatText, isolate } from './compose';
export { controlName, translateComposed } from './names';
export { englishDay } from './dates';
export type { TextValues } from './compose';
export { Text } from './Text';
export type { TextProps } from './Text';
export {
  LanguageProvider,
  useAlerts,
  useCompactRows,
  useLanguage,
  usePreferReducedMotion,
  useTranslation,
} from './useTranslation';
export type { Translation } from './useTranslation';
export { colors } from './colors';
export type { ColorToken } from './colors';
export { groupDigits } from './numbers';
export { tint } from './tint';
