/** Only web documents and pictures are opened: any other scheme counts as no address. */
export function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
