/*
 * Renders the real-name form for a family member and turns taps, typing and picker choices into
 * calls on one controller. The controller holds the form values and publishes them through two
 * snapshots, which the page reads back to draw itself; the page keeps only the drop-down's state
 * and references to DOM elements. Identity card numbers are typed on a keyboard drawn by the page,
 * so handlers must keep it and the system keyboard from showing together. A form filled from a
 * record locks its fields by differing rules, checked in the handlers as well as in the row props.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxGetDialog, HxPopRetain } from '@/design/overlay';
import { CommonPicker, HxDateTimeItem, showHxDateTimePicker } from '@/design/picker';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import dayjs from 'dayjs';
import { IdCardEnum } from '@/util/display';
import { removeInputFocus } from '@/device';
import { NavigatorUtil } from '@/navigation';
import { ApiUtil, areaNumOf } from '@/account';
import { AreaCodeBoxWidget, loadAreaCodeRules, REOPEN_GUARD_MS } from '@/account/area-code';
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
import { AddVisitPersonController } from '../model/add-visit-person-controller';

export const RETAIN_TEXT = '确定不保存当前所填内容并直接返回吗?';
/**
 * Shown whenever the controller sets needGuardian; the page does not work out the age itself.
 */
export const GUARDIAN_NOTICE =
  '根据国家相关要求，小于6岁的儿童需关联其监护人信息，请填写患儿监护人信息';
const NAME_MAX = 32;
/**
 * Applies to every area code, since the input takes this one limit whichever code is selected.
 */
const PHONE_MAX = 11;
const GREEN = '#00B451';
const BOX_POINTER_TIP = { x: 110, y: -2 } as const;
const HUNDRED_YEARS = 100;
/** A focused field waits this long for the keyboard before the form scrolls to its end. */
const SCROLL_TO_END_DELAY_MS = 350;

/** "/addVisitPersonPage": the form that registers a family member. */
export default function AddVisitPersonPage() {
  const s = useS();
  // The lazy initialiser keeps one controller for the life of the page. Building it in the render
  // body would lose the form's values at every render.
  const [controller] = useState(() => new AddVisitPersonController());
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The phone, its area code and the filled-from-record flag live in this second snapshot, so it
  // needs its own subscription; without it, changes to them would not redraw the page.
  const extra = useSyncExternalStore(controller.subscribeExtra, controller.getExtra);
  const [dropDownOpen, setDropDownOpen] = useState(false);
  // A ref rather than state, because the prefix handler must see the new value right after the
  // outside tap, without waiting for a render.
  const closedByOutsideTap = useRef(false);
  // The two number inputs are reached directly because the caret position exists only in the DOM,
  // and the drawn keyboard needs it to edit in the middle of a number.
  const cardNoInput = useRef<HTMLInputElement>(null);
  const guardianInput = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.getDictList();
    // The rules are held outside the page, so a later visit reuses them and only an empty list
    // causes a load.
    if (ApiUtil.countryPhoneRules.length === 0) void loadAreaCodeRules();
    // On leaving, the controller is disposed and any loading overlay is taken down, so that the
    // overlay does not outlive the page that raised it.
    return () => {
      controller.dispose();
      dismissLoading();
    };
  }, [controller]);

  // True when the form was filled from a record. Card type, area code and phone are then fixed
  // outright, while nation, sex and birthday are fixed only if they hold a value, so gaps in the
  // record can still be filled. The relation stays open to change.
  const locked = extra.isFilledFromRecord;

  // The element and its height are read when the timer fires, not when the field gains focus, so
  // the scroll target includes any layout change made meanwhile. If the page has gone by then, the
  // ref is null and nothing happens. The optional call also tolerates an environment whose
  // elements have no scrollTo.
  const scrollToBottom = () => {
    setTimeout(() => {
      const area = scroller.current;
      area?.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
    }, SCROLL_TO_END_DELAY_MS);
  };
  const isIdCard = st.cardType === ID_CARD;

  // Closes both keyboards: dropping focus dismisses the system one, and the controller hides the
  // drawn one. The pickers and uploads call it first, so that neither keyboard remains under what
  // they open.
  const blur = () => {
    removeInputFocus();
    controller.hideIdCardKeyboard();
  };

  // Confirming pops the page. Cancelling runs nothing here, so the form keeps its values.
  const showRetainDialog = () => {
    removeInputFocus();
    HxGetDialog.showConfirm(() => NavigatorUtil.pop(), { message: RETAIN_TEXT });
  };

  // Both the back arrow and the back gesture read the changed flag at each attempt.
  const leave = () => {
    if (controller.isChanged) showRetainDialog();
    else NavigatorUtil.pop();
  };

  // Applies one press of the drawn keyboard. The controller is given the key and the current
  // selection, and returns where the caret should go; a falsy answer leaves the caret alone.
  const onKey = (key: string) => {
    const input =
      st.keyboardTarget === IdCardEnum.patient ? cardNoInput.current : guardianInput.current;
    // Used when the browser reports no selection: the caret is then taken to be at the end. With
    // 17 characters entered, start and end both become 17 and the next key is appended.
    const length = input?.value.length ?? 0;
    const selection = {
      start: input?.selectionStart ?? length,
      end: input?.selectionEnd ?? length,
    };
    const next = controller.onKeyPressed(key, selection);
    if (next && input) {
      // The input is controlled, so its new text reaches the DOM only after React renders, which
      // can also move the caret to the end. Waiting for the next frame sets the caret on the new
      // text; setting it now would act on the old, possibly shorter text.
      requestAnimationFrame(() => input.setSelectionRange(next.start, next.end));
    }
  };

  const recognise = (kind: RecognisedCard, isGuardian: boolean) => {
    blur();
    // The lock covers the patient's data only; a guardian's card can still be recognised on a
    // locked form.
    if (!isGuardian && locked) return;
    // Recognition starts from the uploaded image's address, so it runs only once the upload calls
    // back.
    uploadCertificateImage((url) => void controller.recognise(kind, url, isGuardian));
  };

  const pickCardType = () => {
    blur();
    // The check comes after blur, so tapping a locked row still puts the keyboard away.
    if (locked) return;
    void CommonPicker.showSinglePicker(
      (name) => controller.switchCardType(name),
      CARD_TYPE_NAMES,
      '选择证件类型',
      { selectData: st.cardTypeName },
    );
  };

  const pickRelation = () => {
    blur();
    // The list is taken once per opening, so the index reported by the picker refers to the same
    // entries whose labels were shown.
    const items = identityItems();
    void CommonPicker.showSinglePicker(
      (_text, index) => {
        // The key is stored rather than the label. An index outside the list gives undefined and
        // changes nothing.
        const chosen = items[index];
        if (chosen) controller.setAccountType(chosen.itemKey);
      },
      items.map((item) => item.itemValue),
      '请选择身份关系',
      { selectData: controller.accountSelectData() },
    );
  };

  const pickNation = () => {
    blur();
    // A record without a nation leaves this row usable; once a nation is present the row is
    // locked.
    if (locked && st.nationText !== '') return;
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
    // The same rule as for the nation: only a value that is present is locked.
    if (locked && st.sexText !== '') return;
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
    if (locked && st.birthdayText !== '') return;
    // One instant serves as both the upper limit and the default, so the default cannot fall past
    // the end of the range.
    const now = new Date();
    // Opened on 2025-06-10, for example, the picker runs from 1925-06-10 to that day, which rules
    // out future birthdays.
    const start = dayjs(now).subtract(HUNDRED_YEARS, 'year').toDate();
    const initial = st.birthdayText ? dayjs(st.birthdayText).toDate() : now;
    const date = await showHxDateTimePicker(initial, '选择出生日期', {
      dateTimeRange: [start, now],
      hidden: [HxDateTimeItem.hour, HxDateTimeItem.minute],
    });
    // Closing the picker without a date keeps the earlier birthday. Only the calendar day is
    // stored, and dayjs reads such a string back as local midnight, so reopening shows the same
    // day in any time zone.
    if (date) controller.setBirthday(dayjs(date).format('YYYY-MM-DD'));
  };

  // Opens or closes the area-code list, except when the same tap has just closed it through the
  // layer.
  const togglePrefix = () => {
    if (locked) return;
    removeInputFocus();
    // The flag is used up here, so it swallows one press at most and the next one opens the list
    // as usual.
    if (closedByOutsideTap.current) {
      closedByOutsideTap.current = false;
      return;
    }
    setDropDownOpen((open) => !open);
  };

  // Runs for a tap on the full-screen layer behind the list. The flag tells the prefix button that
  // this tap has already done its work; without it, a click that also reached the button would
  // open the list again.
  const closeOutside = () => {
    closedByOutsideTap.current = true;
    // If no click on the prefix follows, the flag expires by itself, so a later deliberate tap is
    // not lost.
    setTimeout(() => {
      closedByOutsideTap.current = false;
    }, REOPEN_GUARD_MS);
    setDropDownOpen(false);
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
        <HxAppBar backgroundColor={0x00000000} onBack={leave} />
        <div
          ref={scroller}
          onClick={(event) => {
            // Clicks on rows and inputs bubble up to this handler too. Comparing the targets
            // limits the blur to the empty background; otherwise tapping an input would take away
            // the focus it had just gained.
            if (event.target === event.currentTarget) blur();
          }}
          style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <header style={{ padding: '0 16px 16px', position: 'relative' }}>
            <h1 style={{ margin: 0, fontSize: fontPx(22) }}>就诊人实名认证</h1>
            <p style={{ margin: '6px 96px 0 0', fontSize: fontPx(13), color: '#666' }}>
              根据国家相关要求，使用互联网诊疗服务需进行实名制注册，请您填写真实信息
            </p>
          </header>
          <section style={card}>
            <ChoiceRow
              title="就诊人身份"
              value={controller.accountSelectData()}
              placeholder="请选择身份关系"
              onTap={pickRelation}
            />
          </section>
          <section style={card} aria-label="就诊人信息">
            <CardHeading title="就诊人信息" />
            <RecognitionButtons disabled={locked} onRecognise={(kind) => recognise(kind, false)} />
            <ChoiceRow
              title={s.documentType}
              value={st.cardTypeName}
              locked={locked}
              onTap={pickCardType}
            />
            <InputRow
              label="姓名"
              name="姓名"
              value={st.name}
              placeholder={s.pleaseEnterRealName}
              maxLength={NAME_MAX}
              disabled={locked && st.name !== ''}
              showClear={!locked}
              onChange={(value) => controller.setName(value)}
              onClear={() => controller.setName('')}
              onFocus={() => {
                scrollToBottom();
                // The name needs the system keyboard, so the drawn one must go when focus moves
                // here from the number field.
                controller.hideIdCardKeyboard();
              }}
            />
            <InputRow
              label={s.documentNumber}
              name={s.documentNumber}
              inputRef={cardNoInput}
              value={st.cardNo}
              placeholder={s.pleaseEnterDocumentNumber}
              maxLength={CARD_NUMBER_MAX}
              inputMode={controller.idCardTextInputType()}
              disabled={locked && st.cardNo !== ''}
              showClear={!locked}
              onChange={(value) => controller.setCardNo(value)}
              onClear={() => controller.setCardNo('')}
              onFocus={() => {
                // Only an editable identity card number uses the drawn keyboard. Other card types
                // are typed on the system keyboard, so the drawn one is hidden in case it is still
                // open.
                if (isIdCard && !locked) {
                  scrollToBottom();
                  controller.showIdCardKeyboard(IdCardEnum.patient);
                } else controller.hideIdCardKeyboard();
              }}
              onBlur={() => controller.hideIdCardKeyboard()}
            />
            <ChoiceRow
              title="民族"
              value={st.nationText}
              locked={locked && st.nationText !== ''}
              onTap={pickNation}
            />
            {!(locked && extra.phone === '') && (
              <InputRow
                label={
                  <span style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
                    <span style={{ fontSize: fontPx(16), color: '#333', marginRight: 8 }}>
                      联系方式
                    </span>
                    <button
                      type="button"
                      aria-label={`+${areaNumOf(extra.areaCode)} 选择国家或地区`}
                      aria-expanded={dropDownOpen}
                      onClick={togglePrefix}
                      style={{
                        border: 'none',
                        background: 'transparent',
                        fontSize: fontPx(15),
                        padding: 0,
                      }}
                    >
                      +{areaNumOf(extra.areaCode)}
                      {!locked && <span aria-hidden> ▾</span>}
                    </button>
                    <span style={{ width: 0.5, height: 16, background: '#DDD', marginLeft: 8 }} />
                    {dropDownOpen && (
                      <>
                        <span
                          aria-hidden
                          onClick={closeOutside}
                          style={{ position: 'fixed', inset: 0, zIndex: 20 }}
                        />
                        <span
                          style={{
                            position: 'absolute',
                            top: '100%',
                            left: 0,
                            marginTop: 8,
                            zIndex: 21,
                          }}
                        >
                          <AreaCodeBoxWidget
                            selected={extra.areaCode}
                            tip={BOX_POINTER_TIP}
                            onSelect={(item) => {
                              // Choosing an entry closes the list without setting the outside-tap
                              // flag, so the prefix can reopen it straight away.
                              controller.setAreaCode(item);
                              setDropDownOpen(false);
                            }}
                          />
                        </span>
                      </>
                    )}
                  </span>
                }
                name="手机号"
                value={extra.phone}
                placeholder="请输入手机号"
                maxLength={PHONE_MAX}
                inputMode="tel"
                disabled={locked}
                showClear={!locked}
                onChange={(value) => controller.setPhone(value)}
                onClear={() => controller.setPhone('')}
                onFocus={() => controller.hideIdCardKeyboard()}
              />
            )}
            {!isIdCard && (
              <>
                <ChoiceRow
                  title={s.gender}
                  value={st.sexText}
                  locked={locked && st.sexText !== ''}
                  onTap={pickSex}
                />
                <ChoiceRow
                  title={s.dateOfBirth}
                  value={st.birthdayText}
                  locked={locked && st.birthdayText !== ''}
                  onTap={() => void pickBirthday()}
                />
              </>
            )}
            <CertificatePhotoBox
              hint="（选填）"
              cardType={st.cardType}
              cardImage={st.cardImage}
              onUpload={() => {
                // There is no lock check here: the optional photo can be added even to a form
                // filled from a record.
                blur();
                uploadCertificateImage((url) => controller.setCardImage(url));
              }}
              onRemove={() => controller.removeCardImage()}
            />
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
        </div>
        <div
          style={{
            display: 'flex',
            gap: 11,
            padding: `10px 16px ${st.isKeyboardVisible ? '12px' : 'calc(10px + env(safe-area-inset-bottom))'}`,
            background: '#fff',
          }}
        >
          <button
            type="button"
            // The keyboard closing under a press would move the bar away from the finger.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Preventing the default on mouse down leaves the input focused through the press,
              // so focus has to be dropped explicitly once the click has landed.
              removeInputFocus();
              controller.reset();
            }}
            style={{
              flex: 1,
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: '#E6F8EE',
              color: GREEN,
              fontSize: fontPx(16),
            }}
          >
            重置
          </button>
          <button
            type="button"
            // The keyboard closing under a press would move the bar away from the finger.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // Dropping focus also fires the number field's blur handler, which hides the drawn
              // keyboard before the submission starts.
              removeInputFocus();
              void controller.sumbit();
            }}
            style={{
              flex: 1,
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
