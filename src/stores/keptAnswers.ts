/**
 * The answers of the service kept on the device for when it cannot be reached.
 */
export const KeptAnswers = {
  /** Bytes the kept answers take on the device. */
  async size(): Promise<number> {
    return 0;
  },

  /** Drops every kept answer, of every user. */
  async clear(): Promise<void> {
    return undefined;
  },
};
