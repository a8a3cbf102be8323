import { DownloadStatusError, fetchStallLimited } from '@/util/stall-limited-fetch';

/** Where the region tree is served, relative to the app's base. */
export const ADDRESS_TREE_PATH = 'assets/json/address.json';

/** The region tree holds a value of the wrong type. */
export class AddressDecodeError extends Error {
  constructor(key: string) {
    super(`address node: unexpected value at "${key}"`);
    this.name = 'AddressDecodeError';
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optText(json: Record<string, unknown>, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AddressDecodeError(key);
  return v;
}

function optInt(json: Record<string, unknown>, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AddressDecodeError(key);
  return v;
}

export interface HxLocalAddressModelFields {
  readonly areaName?: string;
  readonly areaType?: string;
  readonly code?: string;
  readonly id?: number;
  readonly parentCode?: string;
  readonly children?: readonly HxLocalAddressModel[];
}

/** One node of the region tree: provinces hold cities, cities hold districts. */
export class HxLocalAddressModel implements HxLocalAddressModelFields {
  readonly areaName?: string;
  readonly areaType?: string;
  readonly code?: string;
  readonly id?: number;
  readonly parentCode?: string;
  readonly children?: readonly HxLocalAddressModel[];

  constructor(fields: HxLocalAddressModelFields = {}) {
    this.areaName = fields.areaName;
    this.areaType = fields.areaType;
    this.code = fields.code;
    this.id = fields.id;
    this.parentCode = fields.parentCode;
    this.children = fields.children;
  }

  /** Reads a node and its subtree; throws `AddressDecodeError` on a value of another type. */
  static fromJson(json: unknown): HxLocalAddressModel {
    if (!isMap(json)) throw new AddressDecodeError('node');
    const rawChildren = json.children;
    let children: HxLocalAddressModel[] | undefined;
    if (rawChildren !== undefined && rawChildren !== null) {
      if (!Array.isArray(rawChildren)) throw new AddressDecodeError('children');
      children = rawChildren.map((child) => HxLocalAddressModel.fromJson(child));
    }
    return new HxLocalAddressModel({
      areaName: optText(json, 'areaName'),
      areaType: optText(json, 'areaType'),
      code: optText(json, 'code'),
      id: optInt(json, 'id'),
      parentCode: optText(json, 'parentCode'),
      children,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      areaName: this.areaName ?? null,
      areaType: this.areaType ?? null,
      code: this.code ?? null,
      id: this.id ?? null,
      parentCode: this.parentCode ?? null,
    };
    if (this.children) json.children = this.children.map((c) => c.toJson());
    return json;
  }
}

/** The province list of a decoded JSON document; throws on any node of the wrong shape. */
export function decodeAddressList(json: unknown): HxLocalAddressModel[] {
  if (!Array.isArray(json)) throw new AddressDecodeError('list');
  return json.map((node) => HxLocalAddressModel.fromJson(node));
}

function treeUrl(): URL {
  const base = new URL(import.meta.env.BASE_URL, window.location.href);
  return new URL(ADDRESS_TREE_PATH, base);
}

/** The tree answered with a status other than success, or without a province. */
export class AddressTreeError extends Error {
  constructor(reason: string) {
    super(`region tree: ${reason}`);
    this.name = 'AddressTreeError';
  }
}

/**
 * The longest the tree's download may stand still: until its reply, or between two pieces of its
 * body. A slow link that keeps sending is never cut (the file is some 300 KB where the server
 * does not compress it); a silent one fails, and the tree is asked again.
 */
export const ADDRESS_TREE_STALL_MS = 10_000;

/**
 * One try of the region tree shipped with the app: its provinces, or a failure (a status other
 * than success, a file of the wrong shape or without provinces, a dropped, stalled or aborted
 * connection).
 */
export async function fetchAddressTree(signal?: AbortSignal): Promise<HxLocalAddressModel[]> {
  let bytes: Uint8Array;
  try {
    ({ bytes } = await fetchStallLimited(treeUrl(), { signal }, ADDRESS_TREE_STALL_MS));
  } catch (error) {
    if (error instanceof DownloadStatusError) throw new AddressTreeError(error.message);
    throw error;
  }
  const list = decodeAddressList(JSON.parse(new TextDecoder().decode(bytes)));
  if (list.length === 0) throw new AddressTreeError('no provinces');
  return list;
}
