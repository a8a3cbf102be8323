import { HttpResponse, http, type HttpHandler } from 'msw';

/** Where the stand-in back end's records point their pictures (avatars, covers, photos). */
export const STATIC_PICTURE_ORIGIN = 'https://static.hxhealth.example';

/** Folders whose pictures are of people: they get a head-and-shoulders picture. */
const PEOPLE = new Set(['avatar', 'doctor', 'team', 'images']);

const PERSON = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#E6F8ED"/><circle cx="60" cy="46" r="22" fill="#7FD3A8"/><path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#7FD3A8"/></svg>`;

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120"><rect width="160" height="120" fill="#EEF3F1"/><circle cx="52" cy="44" r="12" fill="#B5D9C6"/><path d="M16 104l40-40 24 24 20-16 44 32z" fill="#B5D9C6"/></svg>`;

/** The demo's pictures: drawn here, as nothing else serves them. */
export const staticPictureHandlers: HttpHandler[] = [
  http.get(`${STATIC_PICTURE_ORIGIN}/:folder/*`, ({ params }) => {
    const body = PEOPLE.has(String(params.folder)) ? PERSON : PICTURE;
    // Captures of a page draw these pictures too, which needs them shared across origins.
    return new HttpResponse(body, {
      headers: { 'Content-Type': 'image/svg+xml', 'Access-Control-Allow-Origin': '*' },
    });
  }),
];
