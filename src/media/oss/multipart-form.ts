export type FormField =
  | { name: string; value: string }
  | { name: string; file: Blob; filename: string; contentType: string };

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Quotes and line breaks in a header parameter are escaped the way browsers do. */
function headerParam(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart/form-data body with the parts in exactly the given order. The file's bytes are
 * referenced, not copied, so the upload streams them.
 */
export function encodeMultipart(fields: readonly FormField[]): { body: Blob; contentType: string } {
  const boundary = `----HxFormBoundary${randomHex(12)}`;
  const chunks: BlobPart[] = [];
  for (const field of fields) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(field.name)}"`;
    if ('file' in field) {
      chunks.push(
        `${head}; filename="${headerParam(field.filename)}"\r\nContent-Type: ${field.contentType}\r\n\r\n`,
        field.file,
        '\r\n',
      );
    } else {
      chunks.push(`${head}\r\n\r\n${field.value}\r\n`);
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
