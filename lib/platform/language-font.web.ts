// A browser may have no font for a language's script (a bare Linux desktop has none for the Indic
// scripts), so the web build brings one, fetched only once that language is chosen: English start-up
// loads nothing more. The faces come from their own script, and the font files only when no font of
// the system stands in for them (local() first).
type Faces = () => Promise<{ FACES_CSS: string }>;

const SCRIPTS: Record<string, Faces> = {
  devanagari: () => import('@/lib/platform/devanagari-faces.web'),
  bengali: () => import('@/lib/platform/bengali-faces.web'),
  telugu: () => import('@/lib/platform/telugu-faces.web'),
  tamil: () => import('@/lib/platform/tamil-faces.web'),
  gujarati: () => import('@/lib/platform/gujarati-faces.web'),
  kannada: () => import('@/lib/platform/kannada-faces.web'),
  malayalam: () => import('@/lib/platform/malayalam-faces.web'),
  oriya: () => import('@/lib/platform/oriya-faces.web'),
  gurmukhi: () => import('@/lib/platform/gurmukhi-faces.web'),
};

/** The script each language is written in, where the web build brings its font. */
const SCRIPT_OF: Record<string, keyof typeof SCRIPTS> = {
  hi: 'devanagari',
  mr: 'devanagari',
  bn: 'bengali',
  te: 'telugu',
  ta: 'tamil',
  gu: 'gujarati',
  kn: 'kannada',
  ml: 'malayalam',
  or: 'oriya',
  pa: 'gurmukhi',
};

const added = new Set<string>();

export function loadLanguageFont(language: string): void {
  const script = SCRIPT_OF[language];
  if (!script || added.has(script) || typeof document === 'undefined') return;
  added.add(script);
  SCRIPTS[script]!()
    .then(({ FACES_CSS }) => {
      const style = document.createElement('style');
      style.id = `orvane-font-${language}`;
      style.textContent = FACES_CSS;
      document.head.appendChild(style);
    })
    // The system's fallback fonts draw the texts meanwhile; the next choice of the language tries again.
    .catch(() => added.delete(script));
}
