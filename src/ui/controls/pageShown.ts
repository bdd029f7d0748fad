import { createContext, useContext } from 'react';

/**
 * False while a page is drawn ahead of its visit, hidden: until it is shown it names no window
 * and tells the shell nothing of what it shows. True everywhere else.
 */
export const PageShownContext = createContext(true);

export const usePageShown = (): boolean => useContext(PageShownContext);
