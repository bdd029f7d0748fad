import { createBackStack } from './backStack';
import { listenForEscape } from './escapeKey';

export type { BackAction } from './types';

const stack = createBackStack();
listenForEscape(typeof document === 'undefined' ? undefined : document, stack.press);

/** Escape on a page does what its back does. Dialogs and sheets close themselves on Escape. */
export const backAction = { subscribe: stack.subscribe };
