import { createStore, type StoreApi } from 'zustand/vanilla';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { TextEditingController } from '@/design/input';
import { EasyToast, type LoadingHandle } from '@/design/overlay';
import { isJsonMap } from '@/http/model/decode';
import type { NationItem } from '@/http/model/dict-item-model';
import { S } from '@/l10n';
import { ApiUtil, areaNumOf, isPhoneOfRule } from '@/account';
import { removeInputFocus } from '@/device';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { GetPhoneCodeApi } from '../api/login-apis';
import { CODE_LOGIN_ROUTE } from './login-controller';

export interface PhoneBindState {
  selectArea: NationItem;
  canSubmit: boolean;
}

/** The phone-entry page before the code page: binding after WeChat, or changing the phone. */
export class PhoneBindController {
  readonly phoneController = new TextEditingController();
  readonly store: StoreApi<PhoneBindState> = createStore<PhoneBindState>(() => ({
    selectArea: ApiUtil.china,
    canSubmit: false,
  }));
  readonly isModifyType: boolean;
  private disposed = false;
  private loading: LoadingHandle | undefined;

  constructor(private readonly args: RouteArgs | undefined) {
    this.isModifyType = args?.['type'] === 'MODIFY';
  }

  get state(): PhoneBindState {
    return this.store.getState();
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): PhoneBindState => this.store.getState();

  private set(patch: Partial<PhoneBindState>): void {
    if (this.disposed) return;
    this.store.setState(patch);
  }

  checkInput(): void {
    this.set({ canSubmit: this.phoneController.text.trim() !== '' });
  }

  clear(): void {
    this.phoneController.clear();
    this.checkInput();
  }

  selectArea(item: NationItem): void {
    this.set({ selectArea: item });
  }

  async submit(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (!isPhoneOfRule(this.state.selectArea, phone)) {
      EasyToast.showToast(S.current.pleaseEnterValidPhoneNumber);
      return;
    }
    removeInputFocus();
    await this.getCode(phone);
  }

  private async getCode(phone: string): Promise<void> {
    const loading = (this.loading = EasyToast.showLoading(S.current.fetching));
    const area = this.state.selectArea;
    const areaNum = areaNumOf(area);
    const types = this.isModifyType ? 'MODIFY' : 'LOGIN';
    let reply: Record<string, unknown> = {};
    try {
      reply = await new GetPhoneCodeApi(`${areaNum}${phone}`, types, areaNum).startRequest();
    } finally {
      loading.dismiss();
    }
    if (this.disposed) return;
    if (reply.code === 'OK' && isJsonMap(reply.result)) {
      const serialNo = reply.result['serialNo'];
      if (typeof serialNo === 'string')
        CacheService.instance.setString(CacheKeys.SERIAL_NO, serialNo);
      EasyToast.showSuccessToast(S.current.verificationCodeSent);
      void NavigatorUtil.jumpParams(CODE_LOGIN_ROUTE, {
        phone,
        ...(this.args ?? {}),
        selectArea: area.toJson(),
      });
      return;
    }
    if (typeof reply.message === 'string') void EasyToast.showInfoToast(reply.message);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.phoneController.dispose();
    this.loading?.dismiss();
  }
}
