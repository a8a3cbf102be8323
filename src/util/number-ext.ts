const BYTES_PER_MB = 1_048_576;

/** Bytes as megabytes with exactly two decimals: 1048576 → "1.00MB". */
export function fileSizeDesc(bytes: number): string {
  return `${(bytes / BYTES_PER_MB).toFixed(2)}MB`;
}

export const IntFileExt = { fileSizeDesc };
