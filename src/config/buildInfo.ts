/** The app's version (package.json) and the moment its bundle was built, fixed at build. */
export const buildInfo = {
  version: __APP_VERSION__,
  /** An ISO 8601 instant; undefined if the build wrote something else. */
  builtAt: ((text: string): Date | undefined => {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  })(__BUILD_DATE__),
};
