export { translateText } from './translate';
export { Text } from './Text';
export type { TextProps } from './Text';
export { LanguageProvider, useCompactRows, useLanguage, usePreferReducedMotion, useTranslation } from './useTranslation';
export type { Translation } from './useTranslation';
export { colors } from './colors';
export type { ColorToken } from './colors';
export { groupDigits } from './numbers';
export { tint } from './tint';
