import { codeMap } from './enum-support';

/** The states of a clinic invitation code, as the item card labels them. */
export const ClinicCodeStatusEnum = {
  map: codeMap<string>({
    USED: '已使用',
    UNUSED: '待使用',
    INVALID: '已失效',
    VERIFIED: '已核销',
  }),
} as const;
