import { flushSync } from 'react-dom';

/**
 * Applies a field's keystroke to the screen's state and draws it at once. React
 * would otherwise draw an Ionic field's change later (it comes as "ionInput",
 * which React does not count as a keystroke), and a password manager or a fast
 * typist that sends the last character and the Enter in one go would submit the
 * text without that character.
 */
export function applyKeystroke(update: () => void): void {
  flushSync(update);
}
