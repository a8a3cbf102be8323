/*
 * Keeps the personal-information page's view of the active patient and sends single changes to it.
 * The view is derived as a whole from the cached record by stateOf, so text, rows and
 * certification can't drift apart; the nation list alone is loaded separately. The setters
 * translate a choice into a request and a record change and pass both to updateUserInfo, which
 * shows the change first and then confirms it from the cache or puts the old record back.
 */
import dayjs from 'dayjs';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { NATION_DICT } from '@/account/certificate';
import { relationText } from '@/account/visit-person';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { DictItemApi } from '@/http';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { IMUtil } from '@/im';
import { S } from '@/l10n';
import { UpdataUserInfoApi } from '../api/real-name-apis';
import { refreshUserRecord } from './mine-actions';

export const AUTH_LEVEL_CERTIFIED = 3;

export type UserInfoRowKey =
  'phone' | 'auth' | 'name' | 'sex' | 'guardian' | 'birthday' | 'area' | 'nation';

const BASE_ROWS: readonly UserInfoRowKey[] = [
  'phone',
  'auth',
  'name',
  'sex',
  'birthday',
  'area',
  'nation',
];
/**
 * Index in BASE_ROWS at which the guardian goes in: after phone, auth, name and sex (0 to 3), and
 * before birthday.
 */
const GUARDIAN_POSITION = 4;

export interface UserInfoState {
  record: JsonMap;
  isCertified: boolean;
  birthdayText: string;
  nationList: readonly string[];
  rows: readonly UserInfoRowKey[];
}

/**
 * Leaves nationList out, so merging the result into the store keeps the nations already loaded.
 */
function stateOf(record: JsonMap): Omit<UserInfoState, 'nationList'> {
  const birthday = record['birthday'];
  // Copied because splice changes the array in place, and BASE_ROWS is shared by all records.
  const rows = [...BASE_ROWS];
  if (isJsonMap(record['guardianVo'])) rows.splice(GUARDIAN_POSITION, 0, 'guardian');
  return {
    record,
    isCertified: record['authLevel'] === AUTH_LEVEL_CERTIFIED,
    birthdayText: typeof birthday === 'number' ? dayjs(birthday).format('YYYY-MM-DD') : '',
    rows,
  };
}

/** The guardian's name and, when the dictionary knows it, "(" + the relation + ")". */
export function guardianText(record: JsonMap): string {
  const guardian = record['guardianVo'];
  if (!isJsonMap(guardian)) return '';
  const name = typeof guardian['realName'] === 'string' ? guardian['realName'] : '';
  const relation = relationText(
    typeof guardian['relation'] === 'string' ? guardian['relation'] : undefined,
  );
  // With the name 张大 and no known relation the text is just 张大, without empty brackets.
  return relation === '' ? name : `${name}(${relation})`;
}

/** The personal-information page: the current patient's record and one change at a time. */
export class UserInfoController {
  readonly store: StoreApi<UserInfoState>;
  private disposed = false;

  constructor() {
    this.store = createStore<UserInfoState>(() => ({
      ...stateOf(CacheServiceExt.userInfo),
      nationList: [],
    }));
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): UserInfoState => this.store.getState();

  get state(): UserInfoState {
    return this.store.getState();
  }

  /** A family member is the active patient: nothing on the page may change. */
  get isNotEdit(): boolean {
    // Compared anew on each read, so it follows a switch of the active patient.
    return CacheServiceExt.userID !== CacheServiceExt.loginUserID;
  }

  private setRecord(record: JsonMap): void {
    if (this.disposed) return;
    this.store.setState(stateOf(record));
  }

  async getNationList(): Promise<void> {
    const reply = await new DictItemApi(NATION_DICT, true).startRequest();
    // A refused reply leaves the earlier list in place; entries without a text itemValue are
    // dropped further down.
    if (reply.code !== 'OK' || this.disposed) return;
    const items = Array.isArray(reply.result) ? reply.result : [];
    const nations = items.flatMap((item) =>
      isJsonMap(item) && typeof item['itemValue'] === 'string' ? [item['itemValue']] : [],
    );
    this.store.setState({ nationList: nations });
  }

  /** The record fetched anew; kept only while it is still the active patient's. */
  async refresh(): Promise<void> {
    if (await refreshUserRecord()) this.setRecord(CacheServiceExt.userInfo);
  }

  /**
   * Shows the change, sends it, and keeps it only when the server agreed: a refused change puts
   * the row back as it was.
   */
  async updateUserInfo(
    change: JsonMap,
    shown: JsonMap,
    opts: { isIm?: boolean } = {},
  ): Promise<boolean> {
    const before = this.state.record;
    // change uses the request's keys, shown those of the record, and they may differ. The merge
    // builds a new object, so before stays intact for putting back.
    this.setRecord({ ...before, ...shown });
    const api = new UpdataUserInfoApi(change);
    // The row already shows the change: a refusal that puts it back must say so.
    api.patientWaits = true;
    const reply = await api.startRequest();
    if (reply.code !== 'OK') {
      // Compared by reference: after disposal the change was not shown, the record is still
      // before, and there is nothing to undo.
      if (this.state.record !== before) this.setRecord(before);
      return false;
    }
    const result = isJsonMap(reply.result) ? reply.result : undefined;
    // Without a map in the reply, the record as shown is stored instead. The request goes along so
    // that a result for a patient no longer active is refused; the page then isn't updated from it
    // and IM isn't told.
    const stored = CacheServiceExt.storeFetchedUserRecord(result ?? { ...before, ...shown }, api);
    if (stored) this.setRecord(CacheServiceExt.userInfo);
    if (opts.isIm && stored) await IMUtil.setUsersInfo(CacheServiceExt.userInfo);
    EasyToast.showSuccessToast(S.current.updateSuccess);
    return true;
  }

  setAvatar(url: string): Promise<boolean> {
    return this.updateUserInfo({ avatar: url }, { avatar: url }, { isIm: true });
  }

  setSex(index: number): Promise<boolean> {
    // Index 0 is M, any other index W.
    const sex = index === 0 ? 'M' : 'W';
    return this.updateUserInfo({ sex }, { sex });
  }

  setBirthday(date: Date): Promise<boolean> {
    const text = dayjs(date).format('YYYY-MM-DD');
    // The request takes the date as text, but the record needs milliseconds: stateOf formats only
    // a number and would show a text birthday as empty.
    return this.updateUserInfo({ birthday: text }, { birthday: date.getTime() });
  }

  setArea(area: {
    provinceName: string;
    cityName: string;
    provinceCode: string;
    cityCode: string;
  }): Promise<boolean> {
    // The district fields are sent empty because the choice covers province and city only. The
    // record keeps the same address under detailsAddress.
    const addressParam = {
      cityCode: area.cityCode,
      cityName: area.cityName,
      districtCode: '',
      districtName: '',
      provinceCode: area.provinceCode,
      provinceName: area.provinceName,
    };
    return this.updateUserInfo({ addressParam }, { detailsAddress: addressParam });
  }

  setNation(nation: string): Promise<boolean> {
    return this.updateUserInfo({ nation }, { nation });
  }

  dispose(): void {
    // Requests under way are not cancelled; the flag keeps their replies out of this store, while
    // an agreed change still reaches the cache.
    this.disposed = true;
  }
}
