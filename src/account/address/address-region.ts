import type { HxLocalAddressModel } from '@/design/picker';

/** The six region keys of an address part, names and codes of province, city and district. */
export interface RegionMap {
  provinceCode?: string;
  provinceName?: string;
  cityCode?: string;
  cityName?: string;
  districtCode?: string;
  districtName?: string;
  /** Kept from a loaded address; the editor replaces it with the detail input when saving. */
  detailsAddress?: string;
}

export interface RegionCodes {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/**
 * Codes of the named province, city and district in the region tree, matched by exact name.
 * A level whose name is not found keeps an empty code, and so do the levels below it.
 */
export function lookUpRegionCodes(
  tree: readonly HxLocalAddressModel[],
  provinceName: string,
  cityName: string,
  districtName: string,
): RegionCodes {
  const codes: RegionCodes = { provinceCode: '', cityCode: '', districtCode: '' };
  for (const province of tree) {
    if (province.areaName !== provinceName) continue;
    codes.provinceCode = province.code ?? '';
    for (const city of province.children ?? []) {
      if (city.areaName !== cityName) continue;
      codes.cityCode = city.code ?? '';
      const district = (city.children ?? []).find((d) => d.areaName === districtName);
      if (district) codes.districtCode = district.code ?? '';
    }
  }
  return codes;
}

/** Every region code is there, so the back end can file the address. */
export function hasAllRegionCodes(region: RegionMap): boolean {
  return [region.provinceCode, region.cityCode, region.districtCode].every(
    (code) => code !== undefined && code !== '',
  );
}
