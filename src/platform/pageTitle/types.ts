/** The name the system gives the app's window: the browser tab's title. */
export interface PageTitle {
  set(text: string): void;
}
