/** What the PIN fields say when a PIN is refused. */
export const PIN_LENGTH = 'El PIN debe tener de 4 a 8 dígitos';
export const PIN_OBVIOUS = 'Elija un PIN menos obvio';
export const PIN_MISMATCH = 'Los PIN no coinciden';
/** A PIN that does not open the lock. */
export const WRONG_PIN = 'PIN incorrecto';

const DIGITS_ONLY = /^[0-9]{4,8}$/;

/** Every digit one more (or one less) than the one before: 1234, 98765, 0123. */
function isPlainRun(pin: string): boolean {
  const steps = new Set<number>();
  for (let i = 1; i < pin.length; i += 1) steps.add(pin.charCodeAt(i) - pin.charCodeAt(i - 1));
  return steps.size === 1 && (steps.has(1) || steps.has(-1));
}

/** Why `pin` cannot be a PIN, or undefined when it can. Nothing is trimmed: a space is refused. */
export function pinProblem(pin: string): string | undefined {
  if (!DIGITS_ONLY.test(pin)) return PIN_LENGTH;
  if (/^(.)\1+$/.test(pin) || isPlainRun(pin)) return PIN_OBVIOUS;
  return undefined;
}

/** A new PIN and its repetition: the first problem, or undefined when both are good. */
export function newPinProblem(pin: string, repeated: string): string | undefined {
  return pinProblem(pin) ?? (pin === repeated ? undefined : PIN_MISMATCH);
}

/** A PIN typed to unlock: only its shape is checked, the hash decides the rest. */
export function typedPinProblem(pin: string): string | undefined {
  return DIGITS_ONLY.test(pin) ? undefined : PIN_LENGTH;
}
