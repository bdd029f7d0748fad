/** The font-family a text names for one of the app's faces: on the phone, the face alone. */
export const faceStack = (face: string): string => face;
