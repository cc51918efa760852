import type { Row } from './driver';

/** A column the app's own tables declare NOT NULL: a number, or 0 for anything else. */
export const num = (value: Row[string] | undefined): number =>
  typeof value === 'number' ? value : 0;

/** A text column the app's own tables declare NOT NULL: the text, or '' for anything else. */
export const str = (value: Row[string] | undefined): string =>
  typeof value === 'string' ? value : '';
