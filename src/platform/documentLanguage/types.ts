/** Tells the system which language the interface is shown in ("th", "en"). */
export type SetDocumentLanguage = (language: string) => void;
