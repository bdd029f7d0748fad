import type { SetDocumentLanguage } from './types';

// A phone app has no page to mark: its texts carry no language of their own (and tests need none).
export const setDocumentLanguage: SetDocumentLanguage = () => {};
