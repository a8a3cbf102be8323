import { HxDesignConfig } from '@/design/config';
import { HxAppTheme } from '@/design/theme';
import { AddressPicker } from './address-picker';
import { AddressTree } from './address-tree';
import {
  PICKER_CANCEL_COLOR,
  PICKER_CANCEL_TEXT,
  PICKER_CONFIRM_FALLBACK,
  PICKER_CONFIRM_TEXT,
  type CommonPickerStyle,
} from './common-picker-style';
import type { HxLocalAddressModel } from './hx-local-address-model';
import {
  hasRootNavigator,
  showLinkagePicker,
  showOneColumnPicker,
  type LinkageData,
} from './wheel-pickers';

export const MULTI_PICKER_TITLE = '请选择查看范围';
const HEADER_HEIGHT = 54;
const WHEEL_AREA_HEIGHT = 289;
const ROW_HEIGHT = 54;
const HEADER_RADIUS = 16;
const TEXT_SIZE = 18;
const BAND_COLOR = 0xffe5e5e5;
const BAND_THICKNESS = 0.5;
const DEFAULT_ADDRESS_COLUMNS = 3;

/** The current address a region picker starts from; only the three code keys are read. */
export type HxAddressSelection = Readonly<Record<string, unknown>>;

export interface ShowAddressPickerOptions {
  /** Text of the cancel button; "取消" unless given ("清空" where cancel clears the answer). */
  cancelText?: string;
  /** 1 province, 2 province and city, 3 down to district. */
  columeNum?: number;
  /** Runs when the cancel button closed the picker; a barrier tap or Back does not run it. */
  onCancel?: () => void;
}

/** The kit's wheel pickers: one column, two linked columns, and the region picker. */
export class CommonPicker {
  private static _appTheme: HxAppTheme | undefined;
  private static _appThemeLooked = false;

  private constructor() {}

  /** Looked up once in the root's theme and kept for the process. */
  static get appTheme(): HxAppTheme | undefined {
    if (!CommonPicker._appThemeLooked) {
      CommonPicker._appThemeLooked = true;
      CommonPicker._appTheme = HxDesignConfig.theme.extension(HxAppTheme);
    }
    return CommonPicker._appTheme;
  }

  static set appTheme(theme: HxAppTheme | undefined) {
    CommonPicker._appThemeLooked = true;
    CommonPicker._appTheme = theme;
  }

  /** The region tree in use (the app's one, `AddressTree`); empty until it is in. */
  static get addressList(): readonly HxLocalAddressModel[] {
    return AddressTree.state().list;
  }

  /** Replaces the region tree; an empty list (a failed load) keeps the tree in use. */
  static setAddressList(list: readonly HxLocalAddressModel[]): void {
    AddressTree.put(list);
  }

  static getPickerStyle(
    title: string | undefined,
    opts: { cancelText?: string; confirmText?: string } = {},
  ): CommonPickerStyle {
    return {
      title,
      cancelText: opts.cancelText ?? PICKER_CANCEL_TEXT,
      cancelColor: PICKER_CANCEL_COLOR,
      confirmText: opts.confirmText ?? PICKER_CONFIRM_TEXT,
      confirmColor: CommonPicker.appTheme?.primaryColor ?? PICKER_CONFIRM_FALLBACK,
      headerHeight: HEADER_HEIGHT,
      wheelAreaHeight: WHEEL_AREA_HEIGHT,
      rowHeight: ROW_HEIGHT,
      headerDecoration: {
        color: 0xffffffff,
        borderRadius: { topLeft: HEADER_RADIUS, topRight: HEADER_RADIUS },
      },
      textSize: TEXT_SIZE,
      bandColor: BAND_COLOR,
      bandThickness: BAND_THICKNESS,
    };
  }

  /**
   * One column over `data`, starting on `selectData`; confirm reports the text and its index,
   * cancel reports nothing. Without a mounted navigator nothing opens.
   */
  static async showSinglePicker(
    onConfirm: (text: string, index: number) => void,
    data: readonly string[],
    title: string,
    opts: { cancelText?: string; confirmText?: string; selectData?: string } = {},
  ): Promise<void> {
    if (!hasRootNavigator()) return;
    const style = CommonPicker.getPickerStyle(title, opts);
    await showOneColumnPicker(data, opts.selectData ?? '', style, onConfirm);
  }

  /**
   * Two linked columns over `data` (keys, then each key's entries), titled "请选择查看范围".
   * `onCancel` is told, on any close without confirming, whether the cancel button did it.
   */
  static async showMultiPicker(
    onCancel: (byCancelButton: boolean) => void,
    onChanged: (texts: string[], positions: number[]) => void,
    onConfirm: (texts: string[], positions: number[]) => void,
    data: LinkageData,
    selectData: readonly string[],
  ): Promise<void> {
    if (!hasRootNavigator()) return;
    const style = CommonPicker.getPickerStyle(MULTI_PICKER_TITLE, {
      cancelText: PICKER_CANCEL_TEXT,
      confirmText: PICKER_CONFIRM_TEXT,
    });
    const outcome = await showLinkagePicker(data, selectData, style, { onChanged, onConfirm });
    if (outcome !== 'confirm') onCancel(outcome === 'cancel');
  }

  /**
   * The region picker over the tree, starting on `address`. Confirm reports names and codes of
   * province, city and district, "" for a level that is not shown or has nothing to choose.
   * Opened before the tree is in, it asks for it and fills once it comes.
   */
  static showAddressPickerNew(
    onConfirm: (
      province: string,
      city: string,
      district: string,
      provinceCode: string,
      cityCode: string,
      districtCode: string,
    ) => void,
    address: HxAddressSelection,
    title: string,
    opts: ShowAddressPickerOptions = {},
  ): Promise<void> {
    const style = CommonPicker.getPickerStyle(title, {
      cancelText: opts.cancelText,
      confirmText: PICKER_CONFIRM_TEXT,
    });
    // Read when the tree is there, which may be after the caller's map has changed.
    const start = { ...address };
    return AddressPicker.showAddressPicker(
      (tree) => CommonPicker.getSelectAddress(start, tree),
      opts.columeNum ?? DEFAULT_ADDRESS_COLUMNS,
      (byCancelButton) => {
        if (byCancelButton) opts.onCancel?.();
      },
      (nodes) => {
        const level = (i: number) => (nodes.length > i ? nodes[i] : undefined);
        onConfirm(
          level(0)?.areaName ?? '',
          level(1)?.areaName ?? '',
          level(2)?.areaName ?? '',
          level(0)?.code ?? '',
          level(1)?.code ?? '',
          level(2)?.code ?? '',
        );
      },
      style,
    );
  }

  /**
   * The nodes `address` names: matching provinces, then their matching cities, then those
   * cities' matching districts, in `tree` (the tree in use unless given). Codes compare as exact
   * texts.
   */
  static getSelectAddress(
    address: HxAddressSelection,
    tree: readonly HxLocalAddressModel[] = CommonPicker.addressList,
  ): HxLocalAddressModel[] {
    if (Object.keys(address).length === 0) return [];
    const matches = (node: HxLocalAddressModel, key: string) =>
      node.code !== undefined && node.code === address[key];
    const provinces = tree.filter((p) => matches(p, 'provinceCode'));
    const cities = provinces.flatMap((p) =>
      (p.children ?? []).filter((c) => matches(c, 'cityCode')),
    );
    const districts = cities.flatMap((c) =>
      (c.children ?? []).filter((d) => matches(d, 'districtCode')),
    );
    return [...provinces, ...cities, ...districts];
  }

  /** Forgets the tree and the theme; for tests. */
  static reset(): void {
    AddressTree.reset();
    CommonPicker._appTheme = undefined;
    CommonPicker._appThemeLooked = false;
  }
}
