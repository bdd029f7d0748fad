import { useEffect, useRef } from 'react';

import { pageTitle } from '../../platform/pageTitle';
import { useTranslation } from '../language';
import { createTitleStack, type TitleStack } from './titleStack';

const stack: TitleStack = createTitleStack((title) => pageTitle.set(title));

/** While the page is mounted, the window is named after it (null: the app's name alone). */
export function usePageTitle(name: string | null): void {
  const { translate } = useTranslation();
  const shown = name === null ? null : translate(name);
  const entry = useRef<ReturnType<TitleStack['push']> | null>(null);
  useEffect(() => {
    const pushed = stack.push(null);
    entry.current = pushed;
    return () => {
      entry.current = null;
      pushed.remove();
    };
  }, []);
  useEffect(() => entry.current?.change(shown), [shown]);
}
