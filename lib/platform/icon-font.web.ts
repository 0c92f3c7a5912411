import { ICON_FONT_WOFF2 } from '@/lib/platform/icon-font-data.web';

// In the browser the icon font comes with the script, as a data URL: no request to wait for, and
// "block" keeps a glyph from showing as a fallback character while the font is decoded.
export const ICON_FONT_FAMILY: string = 'OrvaneIcons';

if (typeof document !== 'undefined' && !document.getElementById('orvane-icon-font')) {
  const style = document.createElement('style');
  style.id = 'orvane-icon-font';
  style.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:url(data:font/woff2;base64,${ICON_FONT_WOFF2}) format('woff2');font-display:block}`;
  document.head.appendChild(style);
}
