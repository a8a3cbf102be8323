import { HttpResponse, http, type HttpHandler } from 'msw';
import { blobBytes } from '@/util/blob-bytes';
import { heldMediaOf, IM_MEDIA_ORIGIN } from '@/vendor/im';

/** The in-process IM service hands back the media it was sent, as its download addresses say. */
export const imMediaHandlers: HttpHandler[] = [
  http.get(`${IM_MEDIA_ORIGIN}/:uuid/:name`, async ({ params }) => {
    const bytes = heldMediaOf(decodeURIComponent(String(params.uuid)));
    if (!bytes) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(await blobBytes(bytes), {
      headers: { 'Content-Type': bytes.type || 'application/octet-stream' },
    });
  }),
];
