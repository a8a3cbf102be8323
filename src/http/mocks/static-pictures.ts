/*
 * Answers every GET under one static origin from memory, so records can carry picture and document
 * addresses that resolve without a real host. A path ending in `.pdf` gets a document built on the
 * spot around its file name; any other path gets one of two fixed PNGs, picked by its first
 * folder. The pictures are decoded once when the module loads and shared by all requests, so the
 * handler copies them before replying. No path is refused: an unknown name still gets a picture
 * with status 200.
 */
import { HttpResponse, http, type HttpHandler } from 'msw';

/** Where the stand-in back end's records point their pictures (avatars, covers, photos). */
export const STATIC_PICTURE_ORIGIN = 'https://static.hxhealth.example';

/** Folders whose pictures are of people: they get a head-and-shoulders picture. */
const PEOPLE = new Set(['avatar', 'doctor', 'team', 'images']);

// Rasters, whatever a record's file name says: a page capture (the share poster, a saved sheet)
// embeds a picture under the type its name gives, and only a raster decodes whatever that type.
/** A head and shoulders, 240×240 PNG. */
const PERSON_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAPAAAADwCAMAAAAJixmgAAAAYFBMVEXt+/Ls+vHq+fDo+e/o+e7n+e7n+O7m+O3m+Ozl+Ozl' +
  '9+zk9+zi9+rf9ujd9efH7dik4MGQ2bOI1q6G1a2E1auB1KmA06l/06h+06d+0qd90qd90qZ80qZ70aV50aR30KNUtPtiAAAI' +
  'oklEQVR42u3dbZubrBIA4PEleghGwATJuir//18eMO3p6XU97SM6Y3AXvrSbfmjvDiAQmYH6mzVI4ARO4ARO4ARO4ARO4ARO' +
  '4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4ARO4AR+F5hd+ZXVVelaVTPGOfvCYMZZlWeQ5RW/' +
  'udbURQaQX9ihaDhOW+eQN62QUil1v98fnVJSCtG4j+vjzAeBOcuhdtjuY7bzPI2Da+M0uR8+OyUF8+YvBOZ1lrdSDXYeTa91' +
  '3/fGNfdLr3szzHZ05hIq/kXAvAYm1IedjH5Jf29ePTqzaODCvwCYMeBCzV5r/ticebKdvEF9PTuY57lQdvyb9qd5tJ2oMn5q' +
  'MKuhXcV9kT+tElCx84J5XsqPeR33RZ4myXN+VjD34TWrua8ZzKoW2DnBDMRj1iaw6ekpspqdD8zqTMxDsNcF2ViZ0w1kIPPm' +
  '0va92dK0lWXJzgVevNpsbNoqRiWmivAe7yKuiHo1DZhlu7xLr85PFGEOYp93EWfXs4Cdd+6N2SsWwM8BZnn7GHaDjRkExcKa' +
  'IsKlmvV+bz92zYWdAMxBWgTvMowJOjUQdOgPg9P6maBTE4BROvSrU6v4uzTCE4m2U6NHmKuxxwKb4dGWcYNRA0wSYuwIM8wA' +
  'uxDfsUMMMQeYIsSAPkVjBphgogZcL9oz+P+fxSxaMNoii7BPI09aauqRQzx0tzJWsOvRgzGR92mIeY6m6NOoEc7k3KNHeFKX' +
  'WLv0pelG9C5tnrot/hMlmOChRDCIAXUIzxofjHy4hQqWlgQsvxe4n1XOIh3DCn+SRl9OY87SFe7W8NcWEXOthQiuOA34A/XY' +
  'AxFc3u6DIWkt4iBO4ARO4D9OWs03m7S+3WOJFd9s4cEzmqXlpIpYd0tUm4cs1s0D0fYw1t0Sy8UnwRjWs4A4u3RdNh3Bg/ip' +
  '20i3hy7EFId4o4r2qxaSWSvqY9pc4K88/BCOFYz+7TDFSwDRf5k2yyzeL9MI+rTGfnUJuUsX2F8fjl1T1fGCv90rD25P3KF2' +
  '6uejLVjMYORp6wSvLVW3bugxl5UFixv8/V49rC9oE3WPPkVTgFkmsMAktwDifkGc4J4HwRWAiqN06n5AfyQRgVnePlEO70iu' +
  'tRBd49nfqWluPBBd1GL7h7G/mkZyF4/o7mG+9yrerOrqRGBWlWrXZctZNcWZLlvWrGQ7xM57K4gyAZBdmC6rzb1aWxdfqswH' +
  'dFfiKzeOzYbncd9bWZN5CZMe+CQAwxie9GCYKFMAkKa1uILoAvMA9No+BDDCvBa0iUuyRs4hQdafVrbZaROXOPEFhLJrk1vo' +
  'p+1EXtBm4yFOPsR4xuTDkVckH3paLRvS7nwAeMmm1cq7Hfu/mvt+dNz2gCRiRyQQK+Em1TwPfzC7jz/muXPc4iskEFv6dQlM' +
  'yG620/NXhrglrg77HO38kKJx3CMyAR6VBLDO4Cak0rP1KQCX/fJzGH0WQK2kaLOsOijx4XFpHq9lBlUrnFp1Dw/+keexrSEr' +
  '2fWof8exiTx96s4sZ7d2aTfufyxqn8u0/opgb2ZeVxa5a0VZvRK3Htrek4yXLe0tf3XKPpzACZzACZzACZzACZzAZ9wtMc65' +
  'X0IvZR58oYdfH30x8FLBovJlHXyVh3op8+ALPdT58lFxqa9HsenBbgu4VLAoGr/7X6o8+DIPr0IPSvpSD21TvjbGB5x6kB/T' +
  'emy5HHR0eprtUuVhKfMwDOM4ze4TO/W+1oNoK/e/Ql7iAki1VQ5F66yPybE+/QmeP8L7eYi3/NZ/ZAb3XzEth1slZNX1ekYw' +
  '8+d2/HVu9+Ow8m/H0u7Pn5Ode4duSE/0iMC+VAlz2nHB9mu/SdNmslPnz2zJSpkATVfOilaq6d++b/jnU/lPfyovSihJwgwE' +
  '3AIaoZ4btP8zL6VMbiRH80DAbWX3L6VKVpgne5dtlqOTsV8Q99zH2todfzcPtpctYJNxr/GUjqvtU+O8TqvNbNC/YsO8Xcqg' +
  'WbiIVwBeZMwaPXhgnheiQ+W+yPYh6gyvX2OBr5V/ueGT4sL00yqRlTwuMM9qOU6aIsmDL98yywbrVRcUMKt9eA0N9/WuWodV' +
  'iAlQnkWFD68hbHqcJUMpxIQA3lBWaVOQVYvxxjggPIy2lFXaMpKNgP2FmPaCWZXJaTjA64L8tLLYXaRnJ/haVJvLKm16z7bZ' +
  'O5D3gXneKKvNYU27gbxTDPu8rZoP9PqBfN/58ukeMM/abjrU659Pet91JtjlvR/t9TcwzS4x7OnPb/D6K3pmTx4EOJt3Ee8Y' +
  'x1vBrLip93j9OL5vn6th63qjPnh+/n2u7m5b73FtBdOkgwu4yXXZuHnaBibKBhd2mfpAMErZuzddl98CZnmrn28GGzNuezht' +
  'inD1tgn6txQQty1bJzjhAN6VEyEczPHyVrxjGIeDqXLubjgQ2JIGAk7aoX92ak4NJsrWuXX9Ed6pg8E0KYa3ztSKV7RgkgpD' +
  'uzp1aIhDI8wjmbF+tPAkkHDmAG8JMQQ+krqoArwhpxqcOsAbQhwWYaYiC3B4jQA4d4DDQwxhz+AptgD7XVPQsxiCFlnRdWgT' +
  'nL0WQnq0jK9H+4pbQdvEAPCFJAX80U+m9WC3D551jOCwfXEIWMYJDiv1sR5c3uLs0Z4cUBgBTt+jA/s0nHyO/jlP40cYMcku' +
  '/iaxay7YYFa0+mliHcOjWD2IYf06OtYhHLaehvMP4bBiEKu7dB7R4d0/HOahT1o01aPfsLqEtQFuTcStn1ZXoV4LzkS8PTro' +
  'RB5WT9LxzllB0zR8gUnaden1b0CsBWdxg9dvmFZPWjLmMRxQWG3tY6lSY8Rgt5peW9909eYhcvAdGezPs2IGm9Urj5Xg8vaY' +
  'hqjb2kOP1WD1uEfdkMF1fYu8Ye+H6zLyRv6C+FlbAidwAidwAidwAidwAidwAifwqvZfwgjgo2eh35UAAAAASUVORK5CYII=';
/** A landscape, 320×240 PNG. */
const PICTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAUAAAADwCAMAAABG801ZAAAAYFBMVEXz9fXy9fTx9PPw9PPw9PLv9PLu8/Lu8/Hu8/Dt8/Ht' +
  '8/Dr8e7n8Ovl7+vl7+rj7unY6eDT593T5tzP5dnG4dO63Mq22ce22ca12ce12ca12cWz2MWy18Ox18Ox18Kw18KIajZDAAAF' +
  '8ElEQVR42u3dW5eiOBQF4BMiw4gXQCBMjJn+//+yha7VqywvBBNCDHs/9PKpHr5ODlshShliFQIBAAEIQAAiAAQgAAGIABCA' +
  'AAQgAkAAAhCACAABCEAAIgAEIAABiAAQgAAEIAJAAAIQgAgAAQhAACIABCAAAYgAEIAABCAAEQACEIAARAAIQAACEAEgAAEI' +
  'QASAAAQgAB0lz7dZek3/CoCT9bINY0m2uybjjPEsB+AUvpTxfVk37ZCmLo8p2+QANOfblY24aKXU+Xz9R2vZVPu4COcD3GZs' +
  'X7daSSGEHNK/UFo0BxbRRp4NMN+kldBn0cmbdELqrs6SHIAjfmzfXPnkg1wJ24LlAHztV4jLQ76BUMmSAfClX6nUU79hEVYJ' +
  'AF/5adnJVxG/TnHsYppn/yo5FqHLKARnAMw3ezEOKKUqYrgWz7ECN81FjPsJ1WIFPt7AlTbw6zdxHcEmdg+Y7sRZmuVc8ByA' +
  'dwuwNluA/RJsEgDeL8DWdAFec+QAvK+AwpQvhinoGnDLG2UMKCO4ELsG5HtzPim7z++C5HwHXyYICl0xAL55Df66DrMtAN8e' +
  'gf0QxAz8kVZN8JPndpcC8O0W2G/iPQegDeDHV2kAfvoWPgAQFxHUmM8t0qpJUKTf/jCmfydywlu5Hx8mHCU+TLC7DjfqvynX' +
  'kH8wA3/s4QofqNqtwL3xPaVhB/8LwJ9LsDG+qaQa/uHX4Dlua/JDt55LyDw31mvTG+sNbqw/ezsnjN6FfPrbuJkA86Qw28BR' +
  'PJ41z+NtBm9HYnlAcKYHLKtfYsyvxgOWL5KctHxJ+H+9yTIAPv9Yi5Vn9eIhc3XCQ+Zju7honyxC0em2ZFsAjl2L8/r8gFDI' +
  'i2p2DAdtxgUzVjRyOOr1F090SqumYCmOehkRcnasW6UvarhPclYXrdq64AkOG5peSq6EeVE1bXtdhKJtm1OxY8k2qvOu8x+4' +
  'Tvrz1vvjcb8bXubbLAPgtGWYZ+mG8006vIwt+NIJAAIQgABEAAhAAAIQASAAAQhAJGjADQegRXI61QyA7/uxSunIBMmvnx6e' +
  'SgXg+34yNkHy7RebIHn3i0yQ/PvFJUgL+EUlSEv4xSRIi/hFJEjL+MUjSAv5RSNIS/nFIkiL+UUiSMv5xSFIC/q5FOR8oade' +
  'aUk/V4J5mtRNvsxz17SonxvBPNk1uv+Bg2wbF6CBnwvBnB1bLYRSFV/gp15oYT8Hgqzs+jM9ndRLHJ+gpf0sBfOU1+rrNIq4' +
  'tKX3H8uhxf2sBIfx1307QlZnnr/bm5b3sxD8M/6+H0LW7cHvNqYA/N4X/Bp/N+cYu9LrQSgKwe89we/j7+bHcpqdx7NQFITf' +
  'O4K34+/mT/mshBSG33TBu/F3cxzZXyWkQPwmC96Pv2+XEo+VkELxmyT4ePx9/1veKiEF4zdB8On4u9nGfiohheNnLPhi/Pmv' +
  'hBSQn6ngq/HnvRJSSH4mgqPjz3MlpKD8xgUNxp/fSkhh+Y0Jmo0/n5WQAvMbETQcfx4rIYXm90JwwvjzVwkpOL+ngtPGn69K' +
  'SOH5PRGcOv48VUIK0O+x4OTx56cSUoh+94LvjT8flZCC9Psp+O7481AJKUy/W0GL8Td7JaRA/W4Ebcbf3JWQQvX7K2g7/mau' +
  'hBSs35egg/E3ayWkcP0GwcTF+JuzElLAfsOXJZdSCad/0nElpJD9+u+LV2fh+D/FbSWksP1mmgwOKyGtz89tJaQV+jmthLRG' +
  'P5eVkNbp564S0kr9nFVCWq2fo0pI6/VzUwlpxX5OKiGt2s9BJaR1+9lXQlq5n3UlpNX7WVZCgp9dJST42VVCgp9dJST42VVC' +
  'gp9dJST42VVCgp9dJST42VVCgp9dJST42VVCgp9dJST42VVCgp9dJST42VVCgp9dJSQDv0sn1yhoVglHAde5/v5Et0dmCbjl' +
  'le5WC9hXwtR2BRbHw3G1ORyL3BaQ8w1fbTY88XLQZs0BIAABCEAAIgAEIAABiAAQgAAEIAJAAAIQgAgAAQhAACIABCAAAYgA' +
  'EIAABCDyML8B+LmiY6Nnt9cAAAAASUVORK5CYII=';

/**
 * `atob` yields a string with one character per byte, each code between 0 and 255, so taking the
 * character codes restores the bytes without any text decoding.
 */
const bytesOf = (base64: string): Uint8Array =>
  Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const PERSON = bytesOf(PERSON_PNG);
const PICTURE = bytesOf(PICTURE_PNG);

/** A one-page PDF that reads `text` (Latin letters), so a document opens in the viewer. */
export function onePagePdf(text: string): string {
  // Two steps in this order: characters outside printable ASCII become `?`, then parentheses and
  // backslashes get a backslash, because they delimit or escape a PDF string. For example
  // `报告(1).pdf` becomes `??\(1\).pdf`. Keeping the text ASCII also makes string length equal byte
  // length, which the lengths and offsets below depend on.
  const shown = text.replace(/[^ -~]/g, '?').replace(/[()\\]/g, '\\$&');
  // Draws the text in 24 point, starting 60 from the left and 500 up from the bottom of the 420 by
  // 595 page. There is no wrapping, so a long name runs off the right edge.
  const stream = `BT /F1 24 Tf 60 500 Td (${shown}) Tj ET`;
  // The order is fixed: an object's number is its index plus one, and the references such as `4 0
  // R` are written by hand. Inserting or moving an entry means renumbering them. `/Length` counts
  // the stream text alone, without the line breaks around it: 40 for `urine.pdf`.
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
    // The offset must be taken before the object is appended, since the table points at its first
    // byte. Object 1 starts at 9, just after the header line; its 33 characters plus 8 on either
    // side put object 2 at 58.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is written, because `startxref` at the end must give the position of
  // the word `xref` itself.
  const xref = body.length;
  // The table has one entry more than there are objects: entry 0 is the head of the free list,
  // with generation 65535, as the format requires.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, as readers jump to one by multiplication. The ten-digit
  // padding and the space before the line break make up that size: offset 9 is written as
  // `0000000009 00000 n ` and a newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // `/Size` counts entry 0 as well, so five objects give 6. `/Root` names object 1, the catalog,
  // from which a reader finds the page.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

// Captures of a page draw these pictures too, which needs them shared across origins.
const SHARED = { 'Access-Control-Allow-Origin': '*' };

/** The demo's pictures and documents: drawn here, as nothing else serves them. */
export const staticPictureHandlers: HttpHandler[] = [
  http.get(`${STATIC_PICTURE_ORIGIN}/*`, ({ request }) => {
    // Only the path is looked at, so a query string changes neither the kind of reply nor the name
    // printed in a document.
    const path = new URL(request.url).pathname;
    // Tested before the folder, so a PDF inside a people folder is still a document. Upper-case
    // `.PDF` counts too.
    if (/\.pdf$/i.test(path)) {
      // The path is percent-encoded, so the last segment is decoded before it is printed:
      // `my%20report.pdf` reads as `my report.pdf`.
      const name = decodeURIComponent(path.split('/').pop() ?? '');
      return new HttpResponse(onePagePdf(name), {
        headers: { 'Content-Type': 'application/pdf', ...SHARED },
      });
    }
    // Empty segments are dropped, so the leading slash does not count: `/team/cardio.png` gives
    // `team`. A file at the root is its own first segment, so `/qr.png` gives `qr.png`, which is
    // no people folder and gets the landscape.
    const folder = path.split('/').filter(Boolean)[0] ?? '';
    const body = PEOPLE.has(folder) ? PERSON : PICTURE;
    // `slice()` gives each reply its own buffer, so whatever a consumer does with it, even
    // transferring it, leaves the shared picture intact for the next request.
    return new HttpResponse(body.slice().buffer, {
      headers: { 'Content-Type': 'image/png', ...SHARED },
    });
  }),
];
