/*
 * Draws card pictures on request: cardPicture builds the URL a payload carries, and the handler on
 * that origin takes the name back out of it and returns an SVG coloured by that name.
 */
import { HttpResponse, http, type HttpHandler } from 'msw';

/** Where the demo's card payloads point their pictures; the stand-in back end serves them. */
export const CARD_PICTURE_ORIGIN = 'https://static.hezhou.example/cards';

export const cardPicture = (name: string): string => `${CARD_PICTURE_ORIGIN}/${name}.svg`;

const FILLS: Readonly<Record<string, string>> = {
  article: '#E6F8ED',
  doctor: '#DDEBFF',
  report: '#FFF3E0',
};

function pictureOf(name: string): string {
  // The numeric suffix goes before the lookup: doctor-3 becomes doctor and gets #DDEBFF, while an
  // unlisted name gets #EEEEEE.
  const fill = FILLS[name.replace(/-\d+$/, '')] ?? '#EEEEEE';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${fill}"/><circle cx="80" cy="52" r="22" fill="#00B451" fill-opacity="0.35"/><rect x="40" y="84" width="80" height="10" rx="5" fill="#00B451" fill-opacity="0.35"/></svg>`;
}

export const cardPictureHandlers: HttpHandler[] = [
  http.get(`${CARD_PICTURE_ORIGIN}/:file`, ({ params }) => {
    const name = String(params.file).replace(/\.svg$/, '');
    if (!/^[a-z0-9-]{1,40}$/.test(name)) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(pictureOf(name), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
