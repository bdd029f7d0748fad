/** The test id of the page's main part, where "skip to the main content" goes. */
export const MAIN_CONTENT_ID = 'main-content';
