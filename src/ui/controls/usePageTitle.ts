import { useEffect, useRef } from 'react';

import { pageTitle } from '../../platform/pageTitle';
import { useTranslation } from '../language';
import { usePageShown } from './pageShown';
import { createTitleStack, type TitleStack } from './titleStack';

const stack: TitleStack = createTitleStack((title) => pageTitle.set(title));

/**
 * While the page is mounted and shown, the window is named after it (null: the app's name alone).
 * A page drawn ahead of its visit names it once shown.
 */
export function usePageTitle(name: string | null): void {
  const { translate } = useTranslation();
  const inView = usePageShown();
  const shown = name === null ? null : translate(name);
  const entry = useRef<ReturnType<TitleStack['push']> | null>(null);
  useEffect(() => {
    if (!inView) return;
    const pushed = stack.push(null);
    entry.current = pushed;
    return () => {
      entry.current = null;
      pushed.remove();
    };
  }, [inView]);
  useEffect(() => entry.current?.change(shown), [shown, inView]);
}
