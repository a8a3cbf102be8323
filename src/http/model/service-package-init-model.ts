import { JsonReader, orNull, requireMap } from './decode';
import type { Decoder, JsonMap, ModelInit } from './decode';

/** What a doctor or doctor team offers when a consultation service starts. */
export class ServicePackageInitModel {
  /**
   * The offered packages as the back end sent them. The service-package model belongs to the
   * packages feature, which decodes each map with `packages(...)`.
   */
  list?: JsonMap[];
  /** "Y": text-and-picture consultation is offered. */
  ifImageText?: string;
  /** "Y": the online clinic is offered. */
  ifClinic?: string;
  /** "Y": video consultation is offered. */
  ifVideo?: string;

  constructor(init: ModelInit<ServicePackageInitModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'ServicePackageInitModel'): ServicePackageInitModel {
    const r = JsonReader.of(json, path);
    return new ServicePackageInitModel({
      list: r.listOf('list', requireMap),
      ifImageText: r.text('ifImageText'),
      ifClinic: r.text('ifClinic'),
      ifVideo: r.text('ifVideo'),
    });
  }

  /** The packages decoded by the caller's model; none when the reply had no list. */
  packages<T>(decode: Decoder<T>): T[] {
    return (this.list ?? []).map((item, i) => decode(item, `ServicePackageInitModel.list[${i}]`));
  }

  /** "list" is left out when there is none. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.list) json.list = this.list.map((item) => ({ ...item }));
    json.ifImageText = orNull(this.ifImageText);
    json.ifClinic = orNull(this.ifClinic);
    json.ifVideo = orNull(this.ifVideo);
    return json;
  }
}
