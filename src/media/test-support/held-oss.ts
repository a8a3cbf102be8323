import type { OssPort, OssPostRequest, OssPostResponse } from '@/vendor/oss';

/** Holds every form until the test lets it through, to watch what happens in between. */
export class HeldOss implements OssPort {
  private readonly held: (() => void)[] = [];

  constructor(private readonly inner: OssPort) {}

  get waiting(): number {
    return this.held.length;
  }

  post(request: OssPostRequest): Promise<OssPostResponse> {
    return new Promise((resolve, reject) => {
      this.held.push(() => {
        this.inner.post(request).then(resolve, reject);
      });
    });
  }

  releaseOne(): void {
    this.held.shift()?.();
  }
}
