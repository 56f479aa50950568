// Sections of the English catalogue that are not in the first load: each comes
// with the screens that show it (see saferPlayTexts.ts), the build leaving it
// out of the catalogue's own module. The Urdu catalogue loads whole, later.
export const LATE_MESSAGE_SECTIONS = ['saferPlay']
