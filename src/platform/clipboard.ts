import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the device's clipboard (the browser's where there is no device). */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
