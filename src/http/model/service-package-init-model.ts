import type { Decoder } from './decode';
import { defineModel, flag, jsonMap, list } from './schema';

/** What a doctor or doctor team offers when a consultation service starts. */
export class ServicePackageInitModel extends defineModel(
  'ServicePackageInitModel',
  {
    /**
     * The offered packages as the back end sent them. The service-package model belongs to the
     * packages feature, which decodes each map with `packages(...)`.
     */
    list: list(jsonMap),
    /** "Y": text-and-picture consultation is offered. */
    ifImageText: flag(),
    /** "Y": the online clinic is offered. */
    ifClinic: flag(),
    /** "Y": video consultation is offered. */
    ifVideo: flag(),
  },
  // "list" is left out when there is none.
  { leaveOutWhenEmpty: ['list'] },
) {
  /** The packages decoded by the caller's model; none when the reply had no list. */
  packages<T>(decode: Decoder<T>): T[] {
    return (this.list ?? []).map((item, i) => decode(item, `ServicePackageInitModel.list[${i}]`));
  }
}
