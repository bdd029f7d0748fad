import { createContext, createElement, useContext, type ComponentPropsWithRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text as NativeText } from 'react-native';
import { faceLineHeight, fontFamilyFor } from './fonts';
import { translateText } from './translate';
import { useLanguage } from './useTranslation';

type TextProps = ComponentPropsWithRef<typeof NativeText>;

// True inside another Text: a nested text without a weight of its own keeps the face it inherits.
const InsideText = createContext(false);

/** Translates text children; lists element by element; numbers and elements stay as they are. */
function localize(node: ReactNode, language: string): ReactNode {
  if (typeof node === 'string') return translateText(node, language);
  if (Array.isArray(node)) return node.map((child: ReactNode) => localize(child, language));
  return node;
}

/**
 * The app's text element: react-native's Text, with its text children shown in
 * the interface language and in the app's font (the face that matches the
 * style's weight, unless the style names a family of its own or the text is
 * nested in another without a weight of its own). Every prop is
 * passed on unchanged. A nested `Text` translates its own content.
 */
export function Text({ children, style, ...props }: TextProps) {
  const language = useLanguage();
  const nested = useContext(InsideText);
  const flat = StyleSheet.flatten(style);
  // Children written side by side in JSX arrive as one array; they are passed
  // on the same way, so React does not take them for a list that needs keys.
  const content = Array.isArray(children)
    ? children.map((child: ReactNode) => localize(child, language))
    : [localize(children, language)];
  const keepsFace = flat?.fontFamily !== undefined || (nested && flat?.fontWeight === undefined);
  const shown = keepsFace ? style : [{ fontFamily: fontFamilyFor(flat?.fontWeight) }, style];
  // In a browser the text is first drawn in a fallback font whose lines are shorter than the app's
  // face; a line height of the face's own keeps every line where it will be once the face arrives.
  const lines = Platform.OS === 'web' && !nested && flat?.fontFamily === undefined && flat?.lineHeight === undefined;
  const text = createElement(
    NativeText,
    { ...props, style: lines ? [{ lineHeight: faceLineHeight(flat?.fontSize) }, shown] : shown },
    ...content,
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
