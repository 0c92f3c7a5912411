// The system clipboard (expo-clipboard; the browser's clipboard on the web).
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
