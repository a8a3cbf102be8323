/*
 * Sends an already encoded form with XMLHttpRequest and folds its callbacks into one promise: a
 * reply with any HTTP status, even 403, resolves, while a broken connection, an abort or a timeout
 * rejects with a TypeError.
 */
import type { OssPort, OssPostRequest, OssPostResponse } from './port';

/** The form POST from the browser; the reply body is never read. */
export class BrowserOss implements OssPort {
  post(request: OssPostRequest): Promise<OssPostResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      xhr.responseType = 'text';
      xhr.setRequestHeader('Content-Type', request.contentType);
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, value);
      }
      const progress = request.onSendProgress;
      if (progress) {
        // A total of -1 tells the listener that the browser cannot compute the length.
        xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : -1);
      }
      xhr.onload = () => resolve({ status: xhr.status });
      xhr.onerror = () => reject(new TypeError('upload connection failed'));
      xhr.onabort = () => reject(new TypeError('upload aborted'));
      xhr.ontimeout = () => reject(new TypeError('upload timed out'));
      xhr.send(request.body);
    });
  }
}
