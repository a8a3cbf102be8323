/** One browser-style form upload to a storage bucket. */
export interface OssPostRequest {
  /** The bucket's upload address ("https://bucket.endpoint/"). */
  url: string;
  /** A multipart/form-data body, already encoded. */
  body: Blob;
  /** Its content type, boundary included. */
  contentType: string;
  headers: Readonly<Record<string, string>>;
  onSendProgress?: (sent: number, total: number) => void;
}

export interface OssPostResponse {
  status: number;
}

/** What the app needs of the object storage: the form POST. A lost connection rejects. */
export interface OssPort {
  post(request: OssPostRequest): Promise<OssPostResponse>;
}
