import { createStore } from 'zustand/vanilla';
import { CacheServiceExt } from '@/db/cache-service';
import { TextEditingController } from '@/design/input';
import { EasyToast } from '@/design/overlay';
import { AddressTree, CommonPicker } from '@/design/picker';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { isPhone } from '@/util/validators';
import {
  AddressDetailsApi,
  AddressParseApi,
  AddressSaveApi,
  AddressUpdateApi,
  type AddressSaveFields,
} from './address-apis';
import { Address, DeliveryAddress } from './address-model';
import { hasAllRegionCodes, lookUpRegionCodes, type RegionMap } from './address-region';
import { readClipboardText } from './clipboard';

const TAG = 'AddressEditor';

export const RECOGNISED_TEXT = '地址识别成功，请核对信息';
export const NOT_RECOGNISED_TEXT = '识别失败';
export const RECOGNITION_MAX = 100;
export const RECIPIENT_MAX = 32;
export const PHONE_MAX = 11;
export const DETAIL_MAX = 60;

export type AddressEditorType = 'ADD' | 'EDIT' | 'ORDER';

export interface AddressEditorArgs {
  type: AddressEditorType;
  /** The address to edit ("EDIT"). */
  id?: string;
}

/** The editor's arguments from a sheet call or a route; anything else adds a new address. */
export function editorArgsOf(
  args: Readonly<Record<string, unknown>> | undefined,
): AddressEditorArgs {
  const type = args?.['type'];
  const id = args?.['id'];
  return {
    type: type === 'EDIT' || type === 'ORDER' ? type : 'ADD',
    id: typeof id === 'string' && id !== '' ? id : undefined,
  };
}

export interface AddressEditorSnapshot {
  region: RegionMap;
  defaultOn: boolean;
  saveEnabled: boolean;
  /** While set, leaving the page asks first. */
  leaveConfirm: boolean;
}

/** What saving came to: the editor closes with the address, or stays open. */
export type SaveOutcome = { kind: 'done'; address: Address } | { kind: 'stay' };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const REGION_KEYS = [
  'provinceCode',
  'provinceName',
  'cityCode',
  'cityName',
  'districtCode',
  'districtName',
  'detailsAddress',
] as const;

function regionOf(json: unknown): RegionMap {
  if (!isJsonMap(json)) return {};
  const region: RegionMap = {};
  for (const key of REGION_KEYS) {
    const value = json[key];
    if (typeof value === 'string') region[key] = value;
  }
  return region;
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : 'error');

/**
 * The address editor: adds, changes or (for an order) only collects an address. Replies that
 * arrive after `dispose()` change nothing.
 */
export class AddressEditorController {
  readonly args: AddressEditorArgs;
  readonly recognition = new TextEditingController();
  readonly recipient = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly detail = new TextEditingController();
  private readonly store = createStore<AddressEditorSnapshot>(() => ({
    region: {},
    defaultOn: false,
    saveEnabled: false,
    leaveConfirm: false,
  }));
  private disposed = false;
  /** A second tap while a save is on its way would file the address twice. */
  private saving = false;

  constructor(args: AddressEditorArgs) {
    this.args = args;
  }

  get isEdit(): boolean {
    return this.args.type === 'EDIT';
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  readonly getSnapshot = (): AddressEditorSnapshot => this.store.getState();

  private set(patch: Partial<AddressEditorSnapshot>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** Loads the edited address, or starts a new one from the current patient's name and phone. */
  async open(): Promise<void> {
    if (this.isEdit) {
      await this.getAddressInfo();
      return;
    }
    const user = CacheServiceExt.userDetailModel;
    this.recipient.text = user.realName ?? '';
    this.phone.text = user.phone ?? '';
  }

  private async getAddressInfo(): Promise<void> {
    const reply = await EasyToast.withLoading(S.current.loading, () =>
      new AddressDetailsApi(this.args.id ?? '').startRequest(),
    );
    if (this.disposed || reply.code !== 'OK' || !isJsonMap(reply.result)) return;
    const record = reply.result;
    const region = regionOf(record['deliveryAddress']);
    this.recipient.text = textOf(record['deliveryName']);
    this.phone.text = textOf(record['deliveryPhone']);
    this.detail.text = region.detailsAddress ?? '';
    this.set({ region, defaultOn: record['defaultUsed'] === 'Y' });
    this.checkInput(true);
  }

  /** After a load or a recognition (`isInit`) the leave question stays as it was. */
  checkInput(isInit = false): void {
    const complete =
      this.recipient.text.trim() !== '' &&
      this.phone.text !== '' &&
      (this.getSnapshot().region.provinceName ?? '') !== '' &&
      this.detail.text.trim() !== '';
    this.set(
      isInit ? { saveEnabled: complete } : { saveEnabled: complete, leaveConfirm: complete },
    );
  }

  /** The patient typed into the recipient, phone or detail input. */
  readonly edited = (): void => this.checkInput(false);

  setDefault(on: boolean): void {
    // Any toggle counts as a change, even back to the first value.
    this.set({ leaveConfirm: true, defaultOn: on });
  }

  showAddressPicker(): Promise<void> {
    return CommonPicker.showAddressPickerNew(
      (provinceName, cityName, districtName, provinceCode, cityCode, districtCode) => {
        this.set({
          region: {
            ...this.getSnapshot().region,
            provinceName,
            cityName,
            districtName,
            provinceCode,
            cityCode,
            districtCode,
          },
        });
        this.checkInput(false);
      },
      { ...this.getSnapshot().region },
      S.current.pleaseSelectRegion,
    );
  }

  /** The recognition box's button: its text, else the clipboard's, is recognised. */
  async pasteAndRecognize(): Promise<void> {
    try {
      const typed = this.recognition.text.trim();
      if (typed !== '') {
        await this.addressParseResult(typed);
        return;
      }
      const clip = await readClipboardText();
      if (this.disposed || clip.trim() === '') return;
      this.recognition.text = clip.slice(0, RECOGNITION_MAX);
      await this.addressParseResult(this.recognition.text.trim());
    } catch (error) {
      // The text is the patient's address: never logged, nor the error's message.
      log.debug(TAG, `error: ${errorName(error)}`);
    }
  }

  private async addressParseResult(text: string): Promise<void> {
    // Names the parser gives without codes are looked up in the region tree, asked for beside it.
    const reply = await EasyToast.withLoading(S.current.loading, () =>
      Promise.all([new AddressParseApi(text).startRequest(), AddressTree.ask()]).then(([r]) => r),
    );
    // A refusal's message is the request layer's toast.
    if (this.disposed || reply.code !== 'OK') return;
    if (!isJsonMap(reply.result)) {
      void EasyToast.showInfoToast(NOT_RECOGNISED_TEXT);
      return;
    }
    const result: JsonMap = reply.result;
    EasyToast.showSuccessToast(RECOGNISED_TEXT);
    this.recipient.text = textOf(result['userName']);
    this.phone.text = textOf(result['tel']);
    this.detail.text = textOf(result['detailsAddress']);
    const region: RegionMap = {
      ...this.getSnapshot().region,
      provinceCode: textOf(result['provinceCode']),
      provinceName: textOf(result['provinceName']),
      cityCode: textOf(result['cityCode']),
      cityName: textOf(result['cityName']),
      districtCode: textOf(result['districtCode']),
      districtName: textOf(result['districtName']),
    };
    const names = [region.provinceName, region.cityName, region.districtName];
    if (region.provinceCode === '' && names.every((name) => name !== '')) {
      // Without the tree (it did not come) the codes stay empty, and saving opens the picker.
      Object.assign(
        region,
        lookUpRegionCodes(
          CommonPicker.addressList,
          region.provinceName ?? '',
          region.cityName ?? '',
          region.districtName ?? '',
        ),
      );
    }
    this.set({ region });
    this.checkInput(true);
  }

  /** "保存地址": checks the phone, then saves, or asks for the region while a code is missing. */
  async checkParams(): Promise<SaveOutcome> {
    const deliveryName = this.recipient.text.trim();
    const deliveryPhone = this.phone.text;
    const details = this.detail.text.trim();
    if (!isPhone(deliveryPhone)) {
      EasyToast.showToast(S.current.pleaseEnterValidPhoneNumber);
      return { kind: 'stay' };
    }
    const { region, defaultOn } = this.getSnapshot();
    const defaultUsed = defaultOn ? 'Y' : 'N';
    const part = { ...region, detailsAddress: details };
    const deliveryAddress = new DeliveryAddress(part).toJson();
    if (this.args.type === 'ORDER') {
      return {
        kind: 'done',
        address: Address.fromJson({ deliveryName, deliveryPhone, deliveryAddress, defaultUsed }),
      };
    }
    if (!hasAllRegionCodes(part)) {
      void this.showAddressPicker();
      return { kind: 'stay' };
    }
    const fields: AddressSaveFields = {
      userId: CacheServiceExt.userID ?? '',
      deliveryName,
      deliveryPhone,
      deliveryAddress,
      defaultUsed,
    };
    return this.submit(fields);
  }

  private async submit(fields: AddressSaveFields): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'stay' };
    const api = this.isEdit
      ? new AddressUpdateApi(this.args.id ?? '', fields)
      : new AddressSaveApi(fields);
    this.saving = true;
    let reply;
    try {
      reply = await EasyToast.withLoading(S.current.submitting, () => api.startRequest());
    } finally {
      this.saving = false;
    }
    if (this.disposed || reply.code !== 'OK') return { kind: 'stay' };
    EasyToast.showSuccessToast(this.isEdit ? S.current.editSuccess : S.current.addSuccess);
    const decoded = Address.tryFromJson(reply.result ?? {});
    if (!decoded.ok) log.warn(TAG, `saved address unreadable: ${decoded.error.name}`);
    // Saved either way: the opener reloads on any address.
    return { kind: 'done', address: decoded.ok ? decoded.value : Address.fromJson({}) };
  }

  dispose(): void {
    this.disposed = true;
    for (const input of [this.recognition, this.recipient, this.phone, this.detail]) {
      input.dispose();
    }
  }
}
