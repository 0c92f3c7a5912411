// The name a control is read by; control-name.web.ts is the browser's side.

/**
 * TalkBack reads marks and separators aloud ("black circle", "dot") and a list of buttons all
 * named "Continue" says nothing of where each leads: on Android a control is named by its spoken
 * form.
 */
export function controlName(_visible: string, spoken: string): string {
  return spoken;
}
