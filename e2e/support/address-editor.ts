// The road to the region picker of a new delivery address, shared by the region views' cases.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { en } from '@/l10n/tables/en';
import { zhCN, type AppStrings } from '@/l10n/tables/zh-cn';
import { slidIn, tap } from './app';

export const TREE_PATH = '/assets/json/address.json';
export const SAVE_PATH = '/api/qpt/user/public_user_delivery_address/save';
export const PROVINCES = 31;
export const FIRST_PROVINCES = ['北京市', '天津市', '河北省'];

/** Each case of the region views in Chinese, English and care mode. */
export const SHOWN_IN = [
  ['Chinese', {}, zhCN],
  ['English', { language: 'EN' }, en],
  ['care mode', { careMode: true }, zhCN],
] as const;

/** 我的 → 设置 → 收货地址管理 → 新增收货地址: the editor, once it has slid in. */
export async function openEditor(page: Page, s: AppStrings): Promise<Locator> {
  await tap(page.getByText(s.profile, { exact: true }).last());
  await tap(page.getByText(s.settingsTitle, { exact: true }));
  await tap(page.getByRole('button', { name: new RegExp(`^${s.settingsAddress}`) }));
  const list = page.locator('[data-route="/addressListPage"]');
  await tap(list.getByRole('button', { name: s.addShippingAddress }));
  const editor = page.locator('[data-route="/addressUpdatePage"]');
  // The title bar shortens a long English title: the region row tells the editor.
  await editor.getByRole('button', { name: new RegExp(`^${s.regionIs}`) }).waitFor();
  await slidIn(editor);
  return editor;
}

/** 所在地区 on the editor: the picker's sheet. */
export async function openPicker(page: Page, editor: Locator, s: AppStrings): Promise<Locator> {
  await tap(editor.getByRole('button', { name: new RegExp(`^${s.regionIs}`) }));
  const sheet = page.getByRole('dialog', { name: s.pleaseSelectRegion });
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

export const provinceOptions = (sheet: Locator) =>
  sheet.getByRole('listbox', { name: '省' }).getByRole('option');

/** The first provinces, once the wheel holds the whole tree (waiting up to `timeout`). */
export async function provincesShown(sheet: Locator, timeout: number): Promise<string[]> {
  const options = provinceOptions(sheet);
  await expect.poll(() => options.count(), { timeout }).toBe(PROVINCES);
  return (await options.allTextContents()).slice(0, FIRST_PROVINCES.length);
}
