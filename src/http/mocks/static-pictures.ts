import { HttpResponse, http, type HttpHandler } from 'msw';

/** Where the stand-in back end's records point their pictures (avatars, covers, photos). */
export const STATIC_PICTURE_ORIGIN = 'https://static.hxhealth.example';

/** Folders whose pictures are of people: they get a head-and-shoulders picture. */
const PEOPLE = new Set(['avatar', 'doctor', 'team', 'images']);

const PERSON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#E6F8ED"/><circle cx="60" cy="46" r="22" fill="#7FD3A8"/><path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#7FD3A8"/></svg>`;

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><rect width="160" height="120" fill="#EEF3F1"/><circle cx="52" cy="44" r="12" fill="#B5D9C6"/><path d="M16 104l40-40 24 24 20-16 44 32z" fill="#B5D9C6"/></svg>`;

/** A one-page PDF that reads `text` (Latin letters), so a document opens in the viewer. */
export function onePagePdf(text: string): string {
  const shown = text.replace(/[^ -~]/g, '?').replace(/[()\\]/g, '\\$&');
  const stream = `BT /F1 24 Tf 60 500 Td (${shown}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

// Captures of a page draw these pictures too, which needs them shared across origins.
const SHARED = { 'Access-Control-Allow-Origin': '*' };

/** The demo's pictures and documents: drawn here, as nothing else serves them. */
export const staticPictureHandlers: HttpHandler[] = [
  http.get(`${STATIC_PICTURE_ORIGIN}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    if (/\.pdf$/i.test(path)) {
      const name = decodeURIComponent(path.split('/').pop() ?? '');
      return new HttpResponse(onePagePdf(name), {
        headers: { 'Content-Type': 'application/pdf', ...SHARED },
      });
    }
    const folder = path.split('/').filter(Boolean)[0] ?? '';
    const body = PEOPLE.has(folder) ? PERSON : PICTURE;
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', ...SHARED } });
  }),
];
