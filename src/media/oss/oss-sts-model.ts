import { JsonReader } from '@/http/model/decode';

/** One set of temporary storage credentials. */
export class OssStsModel {
  constructor(
    readonly accessKeyId?: string,
    readonly accessKeySecret?: string,
    readonly securityToken?: string,
    readonly regionId?: string,
    readonly bucket?: string,
    readonly basePath?: string,
    readonly expiration?: number,
  ) {}

  /** Throws a `DecodeError` when a key holds a value of another kind. */
  static fromJson(json: unknown): OssStsModel {
    const r = JsonReader.of(json, 'OssStsModel');
    return new OssStsModel(
      r.text('accessKeyId'),
      r.text('accessKeySecret'),
      r.text('securityToken'),
      r.text('regionId'),
      r.text('bucket'),
      r.text('basePath'),
      r.int('expiration'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      accessKeyId: this.accessKeyId ?? null,
      accessKeySecret: this.accessKeySecret ?? null,
      securityToken: this.securityToken ?? null,
      regionId: this.regionId ?? null,
      bucket: this.bucket ?? null,
      basePath: this.basePath ?? null,
      expiration: this.expiration ?? null,
    };
  }
}
