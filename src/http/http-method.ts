/**
 * The methods the request layer knows, in the back end's own order. `PATCH` is known but
 * refused: no endpoint takes it.
 */
export enum HttpMethod {
  GET = 'GET',
  PUT = 'PUT',
  POST = 'POST',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}
