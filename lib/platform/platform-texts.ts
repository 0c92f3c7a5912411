// The few texts the platform layer shows itself (a dialog's button, why push cannot work here).
// They start in English; the app's catalogue replaces them whenever the language changes, so
// this layer needs nothing of the rest of lib/.

export type PlatformTexts = {
  ok: string;
  emulatorPush: string;
  webPush: string;
  copiedTitle: string;
  copiedMessage: string;
  copyFailed: string;
  embeddedPage: string;
};

const texts: PlatformTexts = {
  ok: 'OK',
  emulatorPush: 'Push only works on a real device, not an emulator.',
  webPush: 'Push notices need the Android app on a real device; this web version cannot receive them.',
  copiedTitle: 'Copied',
  copiedMessage: 'The link was copied to your clipboard.',
  copyFailed: 'Could not copy the link. Please try again.',
  embeddedPage: 'Embedded page',
};

/** The texts in the language of the moment. */
export function platformText(name: keyof PlatformTexts): string {
  return texts[name];
}

export function setPlatformTexts(next: PlatformTexts): void {
  Object.assign(texts, next);
}
