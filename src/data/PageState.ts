/** The load state of a screen's data. Screens start in `loading`. */
export const PageState = {
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;

export type PageState = (typeof PageState)[keyof typeof PageState];
