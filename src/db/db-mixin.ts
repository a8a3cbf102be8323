/** Every object of the per-user object database carries its key: a signed 64-bit hash as text. */
export interface DbMixin {
  /** Decimal text of a signed 64-bit integer, so no precision is lost on the way. */
  readonly dbId: string;
}

const FNV_OFFSET_BASIS = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const BITS = 64;

/**
 * 64-bit FNV-1a over the text's UTF-16 code units, high byte first, read as a signed integer.
 * Stored ids of earlier versions were made this way, so the steps must not change.
 */
export function fastHash(text: string): bigint {
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash ^= BigInt(unit >> 8);
    hash = BigInt.asUintN(BITS, hash * FNV_PRIME);
    hash ^= BigInt(unit & 0xff);
    hash = BigInt.asUintN(BITS, hash * FNV_PRIME);
  }
  return BigInt.asIntN(BITS, hash);
}

/** The `dbId` of a key text. */
export function dbIdOf(keyText: string): string {
  return fastHash(keyText).toString();
}
