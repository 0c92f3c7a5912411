// A browser may have no font for a language's script (a bare Linux desktop has none for Devanagari),
// so the web build brings one, fetched only once that language is chosen: English start-up loads
// nothing more. The faces come from their own script, and the font files only when no font of the
// system stands in for them (local() first).
const FACES: Record<string, () => Promise<{ FACES_CSS: string }>> = {
  hi: () => import('@/lib/platform/devanagari-faces.web'),
};

const added = new Set<string>();

export function loadLanguageFont(language: string): void {
  const load = FACES[language];
  if (!load || added.has(language) || typeof document === 'undefined') return;
  added.add(language);
  load()
    .then(({ FACES_CSS }) => {
      const style = document.createElement('style');
      style.id = `orvane-font-${language}`;
      style.textContent = FACES_CSS;
      document.head.appendChild(style);
    })
    // The system's fallback fonts draw the texts meanwhile; the next choice of the language tries again.
    .catch(() => added.delete(language));
}
