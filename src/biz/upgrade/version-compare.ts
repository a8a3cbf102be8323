/** A part that is missing or not a whole number counts as 0. */
function versionPart(part: string | undefined): number {
  if (part === undefined) return 0;
  const text = part.trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Whether the published version is newer than the installed one, part by part from the left:
 * 2.10.0 is newer than 2.9.9, and 2.1 equals 2.1.0. An empty text on either side never asks
 * for an update.
 */
export function needToUpgrade(remote: string, installed: string): boolean {
  if (remote === '' || installed === '') return false;
  const remoteParts = remote.split('.');
  const installedParts = installed.split('.');
  const length = Math.max(remoteParts.length, installedParts.length);
  for (let i = 0; i < length; i++) {
    const r = versionPart(remoteParts[i]);
    const l = versionPart(installedParts[i]);
    if (r !== l) return r > l;
  }
  return false;
}
