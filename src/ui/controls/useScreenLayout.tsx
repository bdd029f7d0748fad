import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The width the shell gives its page, when it gives one narrower than the window. */
export const PageWidthContext = createContext<number | null>(null);

/** The width a page lays its grids out in: the shell's page width, else the window's. */
export function usePageWidth(): number {
  const given = useContext(PageWidthContext);
  const { width } = useWindowDimensions();
  return given ?? width;
}
