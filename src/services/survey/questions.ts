/** The shells hold question screens 1 to 9 only. */
export const LAST_QUESTION = 9;
