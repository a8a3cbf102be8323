/**
 * A path with an id in it. Ids come from links, QR codes and pushes: they are encoded. An empty
 * id leaves the path ending in "/", which the request layer refuses without sending.
 */
export function withId(prefix: string, id: string, suffix = ''): string {
  return id === '' ? prefix : `${prefix}${encodeURIComponent(id)}${suffix}`;
}

/** "?parts=" and the parts text, encoded (the empty text when none). */
export const partsQuery = (parts: string): string => `?parts=${encodeURIComponent(parts)}`;
