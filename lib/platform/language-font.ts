// Android draws every script the app's languages use with the system's own fonts, so nothing loads.
export function loadLanguageFont(_language: string): void {}
