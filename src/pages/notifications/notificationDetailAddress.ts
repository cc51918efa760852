// What the app's first script needs of the notifications (the tap on a device
// notification), apart from the screens' own views, which load with the section.

/** A device notification's payload is the id in decimal; anything else opens nothing. */
export function payloadId(payload: string): number | undefined {
  if (!/^-?[0-9]+$/.test(payload)) return undefined;
  const id = Number(payload);
  return Number.isSafeInteger(id) ? id : undefined;
}
