import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; answers whether it got there. */
export async function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
