/**
 * Reads the clipboard as text. A clipboard that can't be read (a browser that refuses the
 * permission, or no clipboard at all) counts as an empty one.
 */
import * as Clipboard from 'expo-clipboard';

export async function readClipboardText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch {
    return '';
  }
}
