import { describe, expect, it } from 'vitest';
import { ExtraInfoModel, PACKAGE_SIZE_KEY } from './extra-info-model';
import { RpDrugVo } from './recipel-detail-model';

describe('the package size of a drug', () => {
  it.each([
    ['a drug line', (j: unknown) => RpDrugVo.fromJson(j)],
    ['the usage block', (j: unknown) => ExtraInfoModel.fromJson(j)],
  ])('%s reads it from the back end field and writes it back there', (_name, decode) => {
    const record = decode({ [PACKAGE_SIZE_KEY]: '10mg*14片' });
    expect(record.toJson()).toMatchObject({ [PACKAGE_SIZE_KEY]: '10mg*14片' });
    expect(Object.keys(record.toJson())).not.toContain('packageSize');
    expect(Object.keys(record.toJson())).not.toContain('packageSpec');
  });
});
