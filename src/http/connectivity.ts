/** Whether the device believes it is online; kept tiny so a richer check can replace it. */
export const internetConnected = (): boolean =>
  typeof navigator === 'undefined' || navigator.onLine !== false;
