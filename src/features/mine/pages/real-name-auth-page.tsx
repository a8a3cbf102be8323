/*
 * Renders the form with which the current patient proves his identity. A controller owns the field
 * values, the header data and the submission; the page reads two snapshots from it and shows only
 * a placeholder above the submit bar until the header has loaded. Pickers and uploads first go
 * through blur, which drops the browser's focus and hides the page's own certificate keyboard. The
 * route type steers the rest: "HOME" has no back button and ends in the closed state, "ORDER"
 * changes the notice, and edit mode locks identity and nation.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import dayjs from 'dayjs';
import { HxAppBar } from '@/design/app-bar';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { CommonPicker, HxDateTimeItem, showHxDateTimePicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import { IdCardEnum, toAssetImage } from '@/util/display';
import { removeInputFocus } from '@/device';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { exitApp } from '@/widgets/app-exit';
import {
  CARD_NUMBER_MAX,
  CARD_TYPE_NAMES,
  CertificateKeyboard,
  ID_CARD,
  type RecognisedCard,
} from '@/account/certificate';
import { identityItems } from '@/account/visit-person';
import {
  CardHeading,
  GuardianSection,
  certificateCard as card,
  CertificatePhotoBox,
  RecognitionButtons,
  uploadCertificateImage,
} from '../components/certificate-sections';
import { dismissLoading } from '../components/dismiss-loading';
import { ChoiceRow, InputRow } from '../components/form-rows';
import { useDoctorBindState } from '../model/first-doctor-state';
import { RealNameAuthController } from '../model/real-name-auth-controller';
import { GUARDIAN_NOTICE, RETAIN_TEXT } from './add-visit-person-page';

export const REAL_NAME_TITLE = '就诊人实名认证';
export const ORDER_NOTICE = '根据互联网药品销售管理办法和处方药销售规范，您需进行实名认证';
export const DEFAULT_NOTICE =
  '根据国家相关要求，使用互联网诊疗服务需进行实名制注册，请您填写真实信息';
/**
 * The leading space separates this text from the doctor's name in front of it, as in "李建国 医生提醒：".
 */
export const DOCTOR_REMINDER = ' 医生提醒：';
export const DOCTOR_NOTICE = '请尽快完成填写，以便为您及时创建电子病历档案';
export const PHOTO_HINT = '（请上传包含证件号码的内容页）';
const HEADER_PICTURE = 'assets/image/user_auth/img_real_name.png';
const NAME_MAX = 32;
const GREEN = '#00B451';
const DARK_GREEN = '#0E6B3A';
const HUNDRED_YEARS = 100;
/**
 * One bar is drawn per entry, with the number as its width in pixels; a narrower screen caps it at
 * full width.
 */
const PLACEHOLDER_BARS = [220, 180, 240, 120] as const;
/** A focused field waits this long for the keyboard before the form scrolls to its end. */
const SCROLL_TO_END_DELAY_MS = 350;

/**
 * The keyframes are rendered along with the bars, so the animation exists just as long as the
 * placeholder does. The list is constant, which makes the index a stable key.
 */
function HeaderPlaceholder() {
  return (
    <div role="status" aria-label="正在加载" style={{ marginTop: 8 }}>
      {PLACEHOLDER_BARS.map((width, index) => (
        <div
          key={index}
          aria-hidden
          style={{
            width,
            maxWidth: '100%',
            height: 12,
            marginTop: 8,
            borderRadius: 6,
            background: '#E2E6E4',
            animation: 'hx-real-name-pulse 1.2s ease-in-out infinite alternate',
          }}
        />
      ))}
      <style>{'@keyframes hx-real-name-pulse { from { opacity: 1 } to { opacity: 0.45 } }'}</style>
    </div>
  );
}

/** "/realNameAuthPage": the current patient certifies his identity. */
export default function RealNameAuthPage({ args }: { args: RouteArgs }) {
  const s = useS();
  // Built from the first args only; other args given to a page that stays mounted would not reach
  // the controller.
  const [controller] = useState(() => new RealNameAuthController(args));
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The header has its own subscription and snapshot, apart from the form's. As with those above,
  // the functions are passed without their object and must work that way.
  const header = useSyncExternalStore(controller.subscribeHeader, controller.getHeader);
  // Renders again on every new first-doctor summary while the page is open.
  useDoctorBindState();
  // The two number inputs are reached directly because the page's own keyboard has to read and
  // restore their caret; React state does not hold it.
  const cardNoInput = useRef<HTMLInputElement>(null);
  const guardianInput = useRef<HTMLInputElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const isHome = controller.type === 'HOME';
  const isEdit = controller.isEditType;

  useEffect(() => {
    // Paired with dispose in the cleanup. The loading overlay is dismissed there as well, as it
    // could outlast a page left during a request.
    controller.init();
    return () => {
      controller.dispose();
      dismissLoading();
    };
  }, [controller]);

  // Outside edit mode the name takes the focus as soon as the form shows.
  useEffect(() => {
    // During loading the input is not rendered and the ref is null, so the effect depends on
    // isLoading and runs again when that turns false.
    if (!header.isLoading && !isEdit) nameInput.current?.focus();
  }, [header.isLoading, isEdit]);

  // Decides which keyboard the number field uses, whether clearing it triggers a check, and
  // whether sex, birthday and photo have to be entered by hand.
  const isIdCard = st.cardType === ID_CARD;

  const scrollToBottom = () => {
    setTimeout(() => {
      // The ref is read when the timer fires, not when it is set: scrollHeight is then current,
      // and a page closed in the meantime gives null and nothing happens.
      const area = scroller.current;
      area?.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
    }, SCROLL_TO_END_DELAY_MS);
  };

  // Both calls are needed: one takes the focus from the input, the other hides the keyboard that
  // the page draws itself.
  const blur = () => {
    removeInputFocus();
    controller.hideIdCardKeyboard();
  };

  // A page cannot end the browser's process: forced at start, leaving shows the closed state.
  const leaveForGood = () => {
    // Opened as "HOME" the page is the root, with no page below to return to.
    if (isHome) exitApp();
    else NavigatorUtil.pop();
  };

  const showRetainDialog = () => {
    removeInputFocus();
    // Leaving is only the confirm callback. The same dialog serves the app bar button and the
    // HxPopRetain wrapper.
    HxGetDialog.showConfirm(leaveForGood, { message: RETAIN_TEXT });
  };

  const onBack = () => {
    if (controller.isChanged) showRetainDialog();
    else leaveForGood();
  };

  const onKey = (key: string) => {
    // Keys come from a keyboard outside the inputs, so the target in the state tells which field
    // they are meant for.
    const input =
      st.keyboardTarget === IdCardEnum.patient ? cardNoInput.current : guardianInput.current;
    // Without a known selection the caret is taken to be at the end: 17 characters give 17 to 17,
    // so the next key lands after the last one. With no input at all, everything falls back to 0.
    const length = input?.value.length ?? 0;
    const selection = {
      start: input?.selectionStart ?? length,
      end: input?.selectionEnd ?? length,
    };
    const next = controller.onKeyPressed(key, selection);
    if (next && input) {
      // The inputs are controlled, so the new value arrives with the next render, and writing it
      // moves the caret to the end. Waiting for a frame lets the position be set after that;
      // otherwise each edit in the middle would throw the caret to the end.
      requestAnimationFrame(() => input.setSelectionRange(next.start, next.end));
    }
  };

  const recognise = (kind: RecognisedCard, isGuardian: boolean) => {
    blur();
    // Recognition starts only when the upload reports its address. The flag then tells the
    // controller whether the result belongs to the guardian or to the patient.
    uploadCertificateImage((url) => void controller.recognise(kind, url, isGuardian));
  };

  const pickIdentity = () => {
    blur();
    // Checked after blur, so a tap on the locked row still closes an open keyboard.
    if (isEdit) return;
    const items = identityItems();
    void CommonPicker.showSinglePicker(
      (_text, index) => {
        // The picker reports a position in the names, which are mapped from this same array, so
        // index 1 is items[1]. The array is read once per opening to keep the two in step.
        const chosen = items[index];
        if (chosen) controller.setAccountType(chosen.itemKey);
      },
      items.map((item) => item.itemValue),
      '请选择就诊人身份',
      { selectData: controller.accountSelectData() },
    );
  };

  // Unlike identity and nation, the certificate type can still be changed in edit mode. The
  // controller receives the displayed name and not a code.
  const pickCardType = () => {
    blur();
    void CommonPicker.showSinglePicker(
      (name) => controller.switchCardType(name),
      CARD_TYPE_NAMES,
      '选择证件类型',
      { selectData: st.cardTypeName },
    );
  };

  const pickNation = () => {
    blur();
    // Locked in edit mode like the identity row, again after the keyboard has been closed.
    if (isEdit) return;
    void CommonPicker.showSinglePicker(
      (text) => controller.setNation(text),
      st.nationList,
      '请选择民族',
      {
        selectData: st.nationText,
      },
    );
  };

  const pickSex = () => {
    blur();
    void CommonPicker.showSinglePicker(
      (text) => controller.setSex(text),
      ['男', '女'],
      '选择性别',
      {
        selectData: st.sexText,
      },
    );
  };

  const pickBirthday = async () => {
    blur();
    const now = new Date();
    // The range runs from a hundred years ago to this moment, so a birthday in the future cannot
    // be chosen.
    const start = dayjs(now).subtract(HUNDRED_YEARS, 'year').toDate();
    // Opens on the birthday already entered, or on today when there is none.
    const initial = st.birthdayText ? dayjs(st.birthdayText).toDate() : now;
    const date = await showHxDateTimePicker(initial, '选择出生日期', {
      dateTimeRange: [start, now],
      hidden: [HxDateTimeItem.hour, HxDateTimeItem.minute],
    });
    // No date means that nothing was chosen, and the old value stays. Day.js reads this format
    // back as local midnight, so reopening the picker shows the same day.
    if (date) controller.setBirthday(dayjs(date).format('YYYY-MM-DD'));
  };

  const headerLine = () => {
    if (header.isLoading) return <HeaderPlaceholder />;
    // A known doctor's name wins over the route type; "ORDER" matters only while the name is
    // empty.
    const text =
      header.doctorName === '' ? (
        controller.type === 'ORDER' ? (
          ORDER_NOTICE
        ) : (
          DEFAULT_NOTICE
        )
      ) : (
        <>
          <b>{header.doctorName}</b>
          {DOCTOR_REMINDER}
          {DOCTOR_NOTICE}
        </>
      );
    // The right margin of 88 pixels keeps the text clear of the header picture, which has that
    // width and is positioned outside the normal flow.
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '8px 88px 0 0' }}>
        {header.doctorAvatar !== '' && (
          <img
            src={header.doctorAvatar}
            alt="医生头像"
            width={36}
            height={36}
            style={{ borderRadius: 6, objectFit: 'cover', flex: 'none' }}
          />
        )}
        <p style={{ margin: 0, fontSize: fontPx(14), color: DARK_GREEN, lineHeight: 1.5 }}>
          {text}
        </p>
      </div>
    );
  };

  return (
    <HxPopRetain enable={st.isChanged} onPop={showRetainDialog}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(180deg, #E3F7EE 0, #F5F5F5 260px)',
        }}
      >
        <HxAppBar backgroundColor={0x00000000} showBack={!isHome} onBack={onBack} />
        <div
          ref={scroller}
          onClick={(event) => {
            // Only a click on the bare scroll area closes the keyboards. One that bubbles up from
            // a card has another target and must leave the focused field alone.
            if (event.target === event.currentTarget) blur();
          }}
          style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <header style={{ padding: '0 16px 16px', position: 'relative', minHeight: 88 }}>
            <h1 style={{ margin: 0, fontSize: fontPx(22) }}>{REAL_NAME_TITLE}</h1>
            {headerLine()}
            {!header.isLoading && (
              <img
                src={toAssetImage(HEADER_PICTURE)}
                alt=""
                width={88}
                style={{ position: 'absolute', right: 12, top: -8 }}
              />
            )}
          </header>
          {!header.isLoading && (
            <>
              <section style={card}>
                <ChoiceRow
                  title="就诊人身份"
                  value={controller.accountSelectData()}
                  showArrow={!isEdit}
                  onTap={pickIdentity}
                />
              </section>
              <section style={card} aria-label="就诊人信息">
                <CardHeading title="就诊人信息" />
                <RecognitionButtons
                  disabled={false}
                  onRecognise={(kind) => recognise(kind, false)}
                />
                <ChoiceRow title={s.documentType} value={st.cardTypeName} onTap={pickCardType} />
                <InputRow
                  label="姓名"
                  name="姓名"
                  inputRef={nameInput}
                  value={st.name}
                  placeholder={s.pleaseEnterRealName}
                  maxLength={NAME_MAX}
                  showClear
                  onChange={(value) => controller.setName(value)}
                  onClear={() => controller.setName('')}
                  onFocus={() => controller.hideIdCardKeyboard()}
                />
                <InputRow
                  label={s.documentNumber}
                  name={s.documentNumber}
                  inputRef={cardNoInput}
                  value={st.cardNo}
                  placeholder={s.pleaseEnterDocumentNumber}
                  maxLength={CARD_NUMBER_MAX}
                  inputMode={controller.idCardTextInputType()}
                  showClear
                  onChange={(value) => controller.setCardNo(value)}
                  onClear={() => {
                    // The number is emptied before the check, so that checkInput judges the
                    // cleared field and not the old number.
                    controller.setCardNo('');
                    if (isIdCard) controller.checkInput();
                  }}
                  onFocus={() => {
                    // An ID card number is typed on the page's own keyboard, which takes up room
                    // at the bottom, hence the scroll. For other types that keyboard is hidden,
                    // since it could still be open for another field.
                    if (isIdCard) {
                      scrollToBottom();
                      controller.showIdCardKeyboard(IdCardEnum.patient);
                    } else controller.hideIdCardKeyboard();
                  }}
                  onBlur={() => controller.hideIdCardKeyboard()}
                />
                {st.isCardNoOccupied && (
                  <p
                    role="note"
                    style={{ margin: '0 0 15px', fontSize: fontPx(14), color: '#F53F3F' }}
                  >
                    证件号已被占用，请通过<span style={{ fontWeight: 500 }}>“添加我的就诊人”</span>
                    功能进行管理
                  </p>
                )}
                <ChoiceRow
                  title="民族"
                  value={st.nationText}
                  showArrow={!isEdit}
                  onTap={pickNation}
                />
                {!isIdCard && (
                  <>
                    <ChoiceRow title={s.gender} value={st.sexText} onTap={pickSex} />
                    <ChoiceRow
                      title={s.dateOfBirth}
                      value={st.birthdayText}
                      onTap={() => void pickBirthday()}
                    />
                    <CertificatePhotoBox
                      hint={PHOTO_HINT}
                      cardType={st.cardType}
                      cardImage={st.cardImage}
                      onUpload={() => {
                        // This upload just stores the picture as the certificate photo; unlike the
                        // recognition buttons, it fills in no other field.
                        blur();
                        uploadCertificateImage((url) => controller.setCardImage(url));
                      }}
                      onRemove={() => controller.removeCardImage()}
                    />
                  </>
                )}
              </section>
              {st.needGuardian && (
                <GuardianSection
                  notice={GUARDIAN_NOTICE}
                  name={st.guardianName}
                  cardNo={st.guardianCardNo}
                  entry={controller}
                  cardNoInput={guardianInput}
                  onRecognise={(kind) => recognise(kind, true)}
                  onTapDocumentType={blur}
                  onCardNoFocus={scrollToBottom}
                />
              )}
            </>
          )}
        </div>
        <div
          style={{
            padding: `10px 16px ${st.isKeyboardVisible ? '12px' : 'calc(10px + env(safe-area-inset-bottom))'}`,
            background: '#fff',
          }}
        >
          <button
            type="button"
            // The keyboard closing under a press would move the bar away from the finger.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Preventing the default on mouse down leaves the input focused during the press, so
              // the focus has to be removed here by hand. The button is never disabled; whether
              // the form can be sent is left to controller.submit.
              removeInputFocus();
              void controller.submit();
            }}
            style={{
              width: '100%',
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: GREEN,
              color: '#fff',
              fontSize: fontPx(16),
            }}
          >
            {s.submit}
          </button>
        </div>
        {st.isKeyboardVisible && <CertificateKeyboard onKey={onKey} />}
      </div>
    </HxPopRetain>
  );
}
