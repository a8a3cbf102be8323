/**
 * The last play position reported for each content id, in seconds: how the full page, the
 * replay page and the mini player hand a video to each other. One map for the process; it is
 * never stored.
 */
export const currentPlayerProgressMap = new Map<string, number>();
