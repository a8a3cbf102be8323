/*
 * Shows a patient's record as an avatar and a list of rows, and sends each tap to the page or
 * picker that changes that field. The record lives in a UserInfoController created once per mount
 * and read through useSyncExternalStore, so the page keeps no copy of it. Changes come back in two
 * ways: a picker's answer goes straight to a controller setter, while a pushed page is followed by
 * a refresh once its promise resolves. Certification locks some rows, and the same lock decides
 * both whether a tap acts and whether an arrow is drawn.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import dayjs from 'dayjs';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { CommonPicker, HxDateTimeItem, showHxDateTimePicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import type { JsonMap } from '@/http/model/decode';
import { isJsonMap } from '@/http/model/decode';
import { useS } from '@/l10n';
import { ImageUpload, ImageUploadPages } from '@/media';
import { NavigatorUtil } from '@/navigation';
import { addressSplic, maskPhoneNumber, realNameReplace, renderUserSex } from '@/util/display';
import { dismissLoading } from '../components/dismiss-loading';
import {
  guardianText,
  UserInfoController,
  type UserInfoRowKey,
} from '../model/user-info-controller';

export const CERTIFIED_TEXT = '已认证';
export const UNCERTIFIED_TEXT = '未认证';
export const CHOOSE_TEXT = '请选择';
const VALUE_GREY = '#737373';
const PLACEHOLDER_GREY = '#999999';
const CERTIFIED_ORANGE = '#FF7D00';
const HUNDRED_YEARS = 100;

/**
 * The record is untyped JSON, so a missing, null or non-string field turns into '' and the display
 * helpers below get a string in every case.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "/userInfoPage": the current patient's record, changed one field at a time. */
export default function UserInfoPage() {
  const s = useS();
  // The initializer function keeps one controller for the life of the page. Building it in the
  // component body would give each render a new store and drop the loaded record.
  const [controller] = useState(() => new UserInfoController());
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const record = st.record;

  // The nation names are requested on opening, because the nation row passes on whatever
  // st.nationList holds at the moment of the tap.
  useEffect(() => {
    void controller.getNationList();
    return () => {
      controller.dispose();
      dismissLoading();
    };
  }, [controller]);

  // Refreshes after an opened page has given its result. Undefined and null count as "nothing
  // changed" and skip the request; any other value, false included, refreshes. With always set,
  // the result is not looked at.
  const refreshWhen = (opened: Promise<unknown>, always = false) => {
    void opened.then((result) => {
      if (always || (result !== undefined && result !== null)) void controller.refresh();
    });
  };

  // Certification fixes name, sex and birthday. The other rows stay open, so a certified patient
  // can still change phone, area or nation.
  const locked = (key: UserInfoRowKey): boolean =>
    st.isCertified && (key === 'name' || key === 'sex' || key === 'birthday');

  const onRow = (key: UserInfoRowKey) => {
    // This check is what blocks the tap: the row's button carries only aria-disabled, which leaves
    // onClick working.
    if (controller.isNotEdit || locked(key)) return;
    switch (key) {
      case 'phone':
        refreshWhen(NavigatorUtil.jumpParams('/phoneBindPage', { type: 'MODIFY' }));
        break;
      case 'auth':
        // A certified patient's record is refreshed whatever the card page returns; the
        // authentication page must return a result for that.
        if (st.isCertified) refreshWhen(NavigatorUtil.jump('/userIdCardPage'), true);
        else refreshWhen(NavigatorUtil.jump('/realNameAuthPage'));
        break;
      case 'name':
        refreshWhen(NavigatorUtil.jump('/editNamePage'));
        break;
      case 'sex':
        // setSex gets the position, 0 for 男 and 1 for 女, not the text. The order of this array is
        // therefore part of the call's meaning.
        void CommonPicker.showSinglePicker(
          (_text, index) => void controller.setSex(index),
          ['男', '女'],
          '选择性别',
        );
        break;
      case 'birthday':
        void pickBirthday();
        break;
      case 'area': {
        const address = isJsonMap(record['detailsAddress']) ? record['detailsAddress'] : {};
        // Two columns mean province and city; the district argument is ignored and setArea
        // receives none.
        void CommonPicker.showAddressPickerNew(
          (provinceName, cityName, _district, provinceCode, cityCode) =>
            void controller.setArea({ provinceName, cityName, provinceCode, cityCode }),
          address,
          '选择地区',
          { columeNum: 2 },
        );
        break;
      }
      case 'nation':
        // Unlike the sex row, this one saves the chosen text itself. The || undefined turns an
        // empty nation into "no selection" instead of a search for ''.
        void CommonPicker.showSinglePicker(
          (text) => void controller.setNation(text),
          st.nationList,
          '选择民族',
          { selectData: textOf(record['nation']) || undefined },
        );
        break;
      case 'guardian':
        break;
    }
  };

  // A numeric birthday is read as epoch milliseconds and any other type starts the picker at now.
  // The range runs from this day a hundred years back up to now. Both ends and the fallback come
  // from the same Date, so the fallback is exactly the upper bound.
  const pickBirthday = async () => {
    const now = new Date();
    const birthday = record['birthday'];
    const initial = typeof birthday === 'number' ? new Date(birthday) : now;
    const date = await showHxDateTimePicker(initial, '选择出生日期', {
      dateTimeRange: [dayjs(now).subtract(HUNDRED_YEARS, 'year').toDate(), now],
      hidden: [HxDateTimeItem.hour, HxDateTimeItem.minute],
    });
    // A picker that yields no date saves nothing.
    if (date) void controller.setBirthday(date);
  };

  const changeAvatar = () => {
    if (controller.isNotEdit) return;
    void ImageUpload.imageUpload(ImageUploadPages.profilePicture, (url) => {
      if (url) void controller.setAvatar(url);
    });
  };

  const row = (key: UserInfoRowKey) => {
    // An address counts as chosen only with a non-empty provinceCode. An object holding just a
    // province name still shows 请选择 in the placeholder grey.
    const area = record['detailsAddress'];
    const hasArea = isJsonMap(area) && textOf(area['provinceCode']) !== '';
    // The Record type makes a new UserInfoRowKey fail to compile until it has an entry here.
    // Entries without a color fall back to VALUE_GREY.
    const rows: Record<UserInfoRowKey, { label: string; value: string; color?: string }> = {
      phone: { label: s.mobileNumber, value: maskPhoneNumber(textOf(record['phone'])) },
      auth: st.isCertified
        ? { label: s.realNameAuthentication, value: CERTIFIED_TEXT, color: CERTIFIED_ORANGE }
        : { label: s.realNameAuthentication, value: UNCERTIFIED_TEXT },
      name: { label: s.fullName, value: realNameReplace(textOf(record['realName'])) },
      sex: { label: s.gender, value: renderUserSex(textOf(record['sex'])) },
      guardian: { label: s.guardian, value: guardianText(record) },
      birthday: { label: s.dateOfBirth, value: st.birthdayText },
      area: hasArea
        ? { label: s.region, value: addressSplic(area as JsonMap, { type: 'city' }) }
        : { label: s.region, value: CHOOSE_TEXT, color: PLACEHOLDER_GREY },
      nation:
        textOf(record['nation']) !== ''
          ? { label: s.ethnicity, value: textOf(record['nation']) }
          : { label: s.ethnicity, value: CHOOSE_TEXT, color: PLACEHOLDER_GREY },
    };
    const { label, value, color } = rows[key];
    // Rows that can never react in the present state lose their arrow: guardian is display only,
    // and locked rows ignore taps. isNotEdit changes aria-disabled but not the arrow.
    const arrow = key !== 'guardian' && !locked(key);
    return (
      <li key={key} style={{ listStyle: 'none' }}>
        <button
          type="button"
          aria-disabled={controller.isNotEdit || !arrow || undefined}
          onClick={() => onRow(key)}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            height: 54,
            padding: '0 16px',
            border: 'none',
            borderBottom: '0.5px solid #EEE',
            background: '#fff',
            fontSize: fontPx(16),
            textAlign: 'left',
          }}
        >
          <span data-row-label style={{ color: '#333', flex: 'none' }}>
            {label}
          </span>
          <span
            style={{
              flex: 1,
              marginLeft: 12,
              textAlign: 'right',
              color: color ?? VALUE_GREY,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {value}
          </span>
          {arrow && (
            <svg
              data-testid="row-arrow"
              width="16"
              height="16"
              viewBox="0 0 16 16"
              aria-hidden
              style={{ marginLeft: 4 }}
            >
              <path d="M6 3l5 5-5 5" fill="none" stroke="#BBB" strokeWidth="1.6" />
            </svg>
          )}
        </button>
      </li>
    );
  };

  // Which rows appear, and in what order, is decided by the controller's st.rows; row() only draws
  // the key it is given.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={s.personalInfo} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
          <button
            type="button"
            aria-label={`头像 ${s.replace}`}
            onClick={changeAvatar}
            style={{
              position: 'relative',
              width: 80,
              height: 80,
              padding: 0,
              border: 'none',
              borderRadius: 12,
              overflow: 'hidden',
              background: 'transparent',
            }}
          >
            <HxNetworkImage
              url={textOf(record['avatar'])}
              urlType={HxNetworkImageType.patient}
              width={80}
              height={80}
              radius={12}
              fit="cover"
            />
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                lineHeight: fontPx(22),
                fontSize: fontPx(12),
                color: '#fff',
                background: 'rgba(0,0,0,0.6)',
              }}
            >
              {s.replace}
            </span>
          </button>
        </div>
        <ul style={{ margin: 0, padding: 0 }}>{st.rows.map(row)}</ul>
      </div>
    </div>
  );
}
