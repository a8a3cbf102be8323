import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cos, CosTransferError, LocalCos } from '@/vendor/cos';
import { CacheAssetService } from '../files/cache-asset-service';
import { jpeg } from '../test-support/media-fixtures';
import { OssStsModel } from './oss-sts-model';
import { COS_DIVISION_BYTES, UploadCos } from './upload-cos';

const RECORD = new OssStsModel({
  accessKeyId: 'SID',
  accessKeySecret: 'SKEY',
  securityToken: 'TOKEN',
  regionId: 'ap-shanghai',
  bucket: 'docs-1250000000',
  basePath: 'live',
  expiration: 1_900_000_000,
});

let cos: LocalCos;
beforeEach(() => {
  UploadCos.resetForTest();
  cos = new LocalCos();
  Cos.install(cos);
  UploadCos.credentialSource = async () => RECORD;
  CacheAssetService.clear();
});

function callbacks() {
  return { onFailed: vi.fn(), onDocumentPages: vi.fn(), onImage: vi.fn() };
}

async function upload(file: File | string, cb = callbacks()) {
  await UploadCos.upload(cb.onFailed, file, cb.onDocumentPages, cb.onImage);
  await waitFor(() =>
    expect(
      cb.onFailed.mock.calls.length +
        cb.onDocumentPages.mock.calls.length +
        cb.onImage.mock.calls.length,
    ).toBe(1),
  );
  return cb;
}

const addressOf = () => {
  const up = cos.uploads[0];
  return `https://${up.bucket}.cos.ap-shanghai.myqcloud.com/${up.key.split('/').map(encodeURIComponent).join('/')}`;
};

describe('UploadCos.upload', () => {
  it('hands the transfer the record, the fixed settings and a base-path key', async () => {
    await upload(jpeg('cover.jpg'));
    expect(cos.registrations[0]).toEqual({
      service: { region: 'ap-shanghai', isHttps: true, isDebuggable: true },
      transfer: {
        forceSimpleUpload: false,
        enableVerification: true,
        divisionForUpload: 2_097_152,
        sliceSizeForUpload: 1_048_576,
      },
    });
    const up = cos.uploads[0];
    expect(up.bucket).toBe('docs-1250000000');
    expect(up.key).toMatch(/^live\/\d+\/[0-9a-f-]{36}\/cover\.jpg$/);
    expect(up.credentials).toMatchObject({
      secretId: 'SID',
      secretKey: 'SKEY',
      token: 'TOKEN',
      expiredTime: 1_900_000_000,
    });
    expect(Math.abs(up.credentials.startTime - Date.now() / 1000)).toBeLessThan(5);
  });

  it.each(['cover.jpg', 'COVER.JPG'])(
    'a picture (%s) goes to onImage with no preview request',
    async (name) => {
      const cb = await upload(jpeg(name));
      expect(cb.onImage).toHaveBeenCalledWith(addressOf(), name);
      expect(cos.previews).toHaveLength(0);
    },
  );

  it.each([
    ['3', [1, 2, 3]],
    ['0', []],
    ['2, 9', [1, 2]],
  ])('"x-total-page" %s gives one address per page, in order', async (header, pages) => {
    cos.pageHeader = (address) => (address.endsWith('/plan.pdf') ? header : undefined);
    const cb = await upload(new File(['%PDF'], 'plan.pdf'));
    const url = addressOf();
    expect(cos.previews).toEqual([`${url}?ci-process=doc-preview&page=1`]);
    expect(cb.onDocumentPages).toHaveBeenCalledWith(
      pages.map((i) => `${url}?ci-process=doc-preview&page=${i}`),
      url,
      'plan.pdf',
    );
  });
});

describe('UploadCos failures', () => {
  it.each([
    ['no header', undefined, undefined],
    ['an empty header', '', undefined],
    ['a non-integer header', '3.5', undefined],
    ['a status other than 200', '3', 404],
    ['a lost connection', '3', 'network'],
  ] as const)('%s ends in onFailed', async (_n, header, reply) => {
    cos.pageHeader = () => header;
    if (reply !== undefined) cos.previewScript.push(reply);
    const cb = await upload(new File(['x'], 'plan.pdf'));
    expect(cb.onFailed).toHaveBeenCalledWith();
    expect(cb.onDocumentPages).not.toHaveBeenCalled();
  });

  it('a transfer the service refuses ends in onFailed', async () => {
    cos.failNext = new CosTransferError('client', 'service');
    const cb = await upload(jpeg('a.jpg'));
    expect(cb.onFailed).toHaveBeenCalled();
  });

  it('without any credential record the upload goes out empty and fails', async () => {
    UploadCos.credentialSource = undefined;
    const cb = await upload(jpeg('a.jpg'));
    expect(cos.uploads[0].credentials).toMatchObject({
      secretId: '',
      secretKey: '',
      token: '',
      expiredTime: 0,
    });
    expect(cos.uploads[0].key).toMatch(/^\/\d+\//);
    expect(cb.onFailed).toHaveBeenCalled();
  });

  it('a failing credential source keeps the earlier record', async () => {
    await upload(jpeg('a.jpg'));
    UploadCos.credentialSource = async () => {
      throw new Error('down');
    };
    const cb = await upload(jpeg('b.jpg'), callbacks());
    expect(cb.onImage).toHaveBeenCalled();
  });

  it('a large file is sent in parts', async () => {
    const onId = vi.fn();
    const realUpload = cos.upload.bind(cos);
    vi.spyOn(cos, 'upload').mockImplementation((request) =>
      realUpload({ ...request, onMultipartUploadId: onId }),
    );
    await upload(new File([new Uint8Array(COS_DIVISION_BYTES)], 'big.jpg'));
    expect(onId).toHaveBeenCalledTimes(1);
  });
});
