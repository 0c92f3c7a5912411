/** A stored link as the app receives it: server paths become absolute under the public origin. */
export function absoluteUrl(publicOrigin: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (/^https?:\/\//i.test(value)) return value;
  return `${publicOrigin}${value.startsWith('/') ? '' : '/'}${value}`;
}
