import { z } from 'zod';
import { isMap, own, type FormMap } from '@/forms/engine';

/** A text, or nothing for a missing key or null; any other kind fails the record. */
const field = z.string().nullable().optional();

const raw = z.object({
  url: field,
  fileUrl: field,
  name: field,
  fileName: field,
  type: field,
  fileType: field,
  id: field,
});

export type LinkFileDecode = { ok: true; value: LinkFileModel } | { ok: false; error: string };

/** One file linked to a form record. */
export class LinkFileModel {
  constructor(
    readonly url?: string,
    readonly name?: string,
    readonly type?: string,
    readonly id?: string,
  ) {}

  /** "url", "name" and "type" fall back to "fileUrl", "fileName" and "fileType". */
  static fromJson(json: unknown): LinkFileDecode {
    if (!isMap(json)) return { ok: false, error: 'not a map' };
    const picked: FormMap = {};
    for (const key of Object.keys(raw.shape)) picked[key] = own(json, key);
    const parsed = raw.safeParse(picked);
    if (!parsed.success) return { ok: false, error: parsed.error.issues[0]?.message ?? 'invalid' };
    const m = parsed.data;
    return {
      ok: true,
      value: new LinkFileModel(
        m.url ?? m.fileUrl ?? undefined,
        m.name ?? m.fileName ?? undefined,
        m.type ?? m.fileType ?? undefined,
        m.id ?? undefined,
      ),
    };
  }

  /** Always the four first key names, in this order; an absent field is null. */
  toJson(): { url: string | null; name: string | null; type: string | null; id: string | null } {
    return {
      url: this.url ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      id: this.id ?? null,
    };
  }
}
