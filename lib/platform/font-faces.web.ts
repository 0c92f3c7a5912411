// The @font-face rules of one script's faces: the system's own fonts first (local()), the bundled
// file only where none is installed, and only for that script's letters (the unicode-range).
export function facesCss(files: Record<number, string>, localNames: string[], range: string): string {
  const local = localNames.map((name) => `local('${name}')`).join(',');
  return Object.entries(files)
    .map(
      ([weight, url]) =>
        `@font-face{font-family:BlinkMacSystemFont;font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:${local},url(${JSON.stringify(String(url))}) format('woff2');unicode-range:${range}}`,
    )
    .join('\n');
}
