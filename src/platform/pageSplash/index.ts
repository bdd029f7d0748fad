// A phone app opens on the system's own launch screen: the page draws nothing before the app.
export const pageSplashDrawn = false;
