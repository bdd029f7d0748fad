import { createElement, type ComponentPropsWithRef, type ReactNode } from 'react';
import { Text as NativeText } from 'react-native';
import { translateText } from './translate';
import { useLanguage } from './useTranslation';

export type TextProps = ComponentPropsWithRef<typeof NativeText>;

/** Translates text children; lists element by element; numbers and elements stay as they are. */
function localize(node: ReactNode, language: string): ReactNode {
  if (typeof node === 'string') return translateText(node, language);
  if (Array.isArray(node)) return node.map((child: ReactNode) => localize(child, language));
  return node;
}

/**
 * The app's text element: react-native's Text, with its text children shown in
 * the interface language. Every prop is passed on unchanged. A nested `Text`
 * translates its own content.
 */
export function Text({ children, ...props }: TextProps) {
  const language = useLanguage();
  // Children written side by side in JSX arrive as one array; they are passed
  // on the same way, so React does not take them for a list that needs keys.
  const content = Array.isArray(children)
    ? children.map((child: ReactNode) => localize(child, language))
    : [localize(children, language)];
  return createElement(NativeText, props, ...content);
}
