// The browser's side of control-name.ts. Browser screen readers pass over punctuation marks at
// their usual setting, and voice control finds a control by the words on it: the name stays the
// text that is seen.
export function controlName(visible: string, _spoken: string): string {
  return visible;
}
