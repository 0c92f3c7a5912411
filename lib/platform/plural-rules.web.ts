// The browser's side of plural-rules.ts: every browser the web build serves has Intl.PluralRules,
// so the polyfill stays out of the web bundle.
export function ensurePluralRules(): void {}
