/*
 * Drives the address endpoints through the API classes rather than calling the handlers directly.
 * Each test signs in first, because the handlers look up the caller, and the reset afterwards
 * undoes changes to the address lists, which outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '@/http/test-helpers';
import {
  AddressDeleteApi,
  AddressListApi,
  AddressParseApi,
  AddressSaveApi,
} from '@/account/address';
import { DEMO_TOKEN, DEMO_USER_ID } from './accounts';
import { resetAddresses, seedAddresses } from './address-handlers';

const NEW = {
  userId: DEMO_USER_ID,
  deliveryName: '张三',
  deliveryPhone: '13800138001',
  deliveryAddress: { provinceCode: '330000', cityCode: '330100', districtCode: '330106' },
  defaultUsed: 'Y' as const,
};

beforeEach(() => signIn(DEMO_TOKEN));
afterEach(() => resetAddresses());

describe('address stand-in', () => {
  it('holds three addresses, one the default; a new default takes the place', async () => {
    const list = (await new AddressListApi().startRequest()).result as { defaultUsed: string }[];
    expect(list).toHaveLength(3);
    expect(list.filter((a) => a.defaultUsed === 'Y')).toHaveLength(1);
    expect((await new AddressSaveApi(NEW).startRequest()).code).toBe('OK');
    const after = (await new AddressListApi().startRequest()).result as { defaultUsed: string }[];
    // Saving with `defaultUsed` 'Y' turns the old default to 'N' and puts the new record first, so
    // three stored addresses become four with the default at the head.
    expect(after.map((a) => a.defaultUsed)).toEqual(['Y', 'N', 'N', 'N']);
    expect((await new AddressDeleteApi('ADDR-2').startRequest()).code).toBe('OK');
  });

  it('refuses a 21st address', async () => {
    // Twenty is the limit itself, so the very next save is refused.
    seedAddresses(DEMO_USER_ID, 20);
    expect((await new AddressSaveApi(NEW).startRequest()).code).toBe('ADDRESS_LIMIT');
  });

  it('splits "name phone address" and leaves the codes empty', async () => {
    const reply = await new AddressParseApi(
      '张三 13800138000 浙江省杭州市西湖区文三路1号',
    ).startRequest();
    expect(reply.result).toMatchObject({
      userName: '张三',
      tel: '13800138000',
      provinceCode: '',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      detailsAddress: '文三路1号',
    });
  });
});
