// The icon font's family. On Android the font (assets/fonts/OrvaneIcons.ttf) is built into the app
// by the expo-font plugin (app.config.ts), so it is there at the first frame and nothing loads it.
export const ICON_FONT_FAMILY: string = 'OrvaneIcons';
