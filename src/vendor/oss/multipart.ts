/*
 * Splits a multipart body, read fully into memory, into its parts. `parseMultipart` takes the
 * boundary from the content type and walks from delimiter to delimiter, with `indexOf` finding
 * where headers and content end and `param` reading the quoted names. The search runs on bytes,
 * not text, so binary file content survives unchanged.
 */
import { blobBytes } from '@/util/blob-bytes';

/** One part of a received multipart form. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  bytes: Uint8Array;
  /** The bytes read as UTF-8. */
  value: string;
}

const CRLF = [13, 10];

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) continue outer;
    }
    return i;
  }
  return -1;
}

function param(header: string, key: string): string | undefined {
  // The leading `;` keeps a search for `name` from matching inside `filename="..."`.
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** Reads a multipart/form-data body as the storage service would. Throws on a broken body. */
export async function parseMultipart(body: Blob, contentType: string): Promise<FormPart[]> {
  const boundary = /boundary=([^;]+)/i.exec(contentType)?.[1]?.trim();
  if (!boundary) throw new Error('no boundary');
  const bytes = await blobBytes(body);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  const delimiter = encoder.encode(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = indexOf(bytes, delimiter, 0);
  if (at !== 0) throw new Error('body does not start with the boundary');
  for (;;) {
    at += delimiter.length;
    if (bytes[at] === 45 && bytes[at + 1] === 45) return parts; // "--": the closing delimiter
    if (bytes[at] !== CRLF[0] || bytes[at + 1] !== CRLF[1]) throw new Error('broken delimiter');
    at += 2;
    const headerEnd = indexOf(bytes, encoder.encode('\r\n\r\n'), at);
    if (headerEnd < 0) throw new Error('part without headers');
    const headers = decoder.decode(bytes.subarray(at, headerEnd)).split('\r\n');
    const next = indexOf(bytes, encoder.encode(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw new Error('part without end');
    // The 4 skips the CRLF CRLF after the headers; `slice` copies, so a part does not share the
    // body's buffer.
    const content = bytes.slice(headerEnd + 4, next);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = param(disposition, 'name');
    if (name === undefined) throw new Error('part without a name');
    parts.push({
      name,
      filename: param(disposition, 'filename'),
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      bytes: content,
      value: decoder.decode(content),
    });
    // Steps over the CRLF only, leaving `at` on the `--` that the top of the loop skips: a match
    // at 100 gives 102.
    at = next + 2;
  }
}
