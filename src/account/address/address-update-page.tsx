import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, HxBottomButton, MyButton } from '@/design/button';
import {
  HxEditableText,
  LengthLimitingTextInputFormatter,
  MyInputNewPatient,
  type TextEditingController,
} from '@/design/input';
import { EasyToast, HxGetBottomSheet, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { S, useS } from '@/l10n';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { addressSplic } from '@/util/display';
import {
  AddressEditorController,
  DETAIL_MAX,
  editorArgsOf,
  PHONE_MAX,
  RECIPIENT_MAX,
  RECOGNITION_MAX,
  type AddressEditorArgs,
} from './address-editor-controller';
import type { Address } from './address-model';
import { hideKeyboard } from './hide-keyboard';

export const RETAIN_TEXT = '确定不保存当前所填内容并直接返回吗?';
const GREEN = '#00B451';
const LIGHT_GREY = '#BBBBBB';
const DIVIDER = '0.5px solid #EEEEEE';
/** The sheet's content takes at most this share of the screen. */
const SHEET_MAX_HEIGHT = '81vh';
const SHEET_HEADER_HEIGHT = 54;
const DETAIL_FORMATTERS = [new LengthLimitingTextInputFormatter(DETAIL_MAX)];

function useEditor(args: AddressEditorArgs) {
  const [controller] = useState(() => new AddressEditorController(args));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.open();
    return () => {
      controller.dispose();
      EasyToast.dismissLoading();
    };
  }, [controller]);
  return { controller, snapshot };
}

function Row(props: { label: string; children: ReactNode; onClick?: () => void }) {
  const body = (
    <>
      <span style={{ flex: 'none', fontSize: fontPx(16), color: '#333' }}>{props.label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {props.children}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    minHeight: 54,
    borderBottom: DIVIDER,
  } as const;
  return props.onClick ? (
    <button
      type="button"
      onClick={props.onClick}
      style={{
        ...style,
        width: '100%',
        border: 'none',
        borderBottom: DIVIDER,
        padding: 0,
        background: 'transparent',
        textAlign: 'left',
      }}
    >
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

function LineInput(props: {
  label: string;
  hint: string;
  controller: TextEditingController;
  max: number;
  phone?: boolean;
  onChanged: () => void;
}) {
  return (
    <Row label={props.label}>
      <HxEditableText
        controller={props.controller}
        onChanged={props.onChanged}
        maxLines={1}
        keyboardType={props.phone ? 'phone' : 'text'}
        autoComplete={props.phone ? 'tel' : undefined}
        hintText={props.hint}
        hintStyle={{ color: 0xff999999, fontSize: 16 }}
        style={{ fontSize: 16, color: 0xff333333 }}
        textAlign="end"
        inputFormatters={[new LengthLimitingTextInputFormatter(props.max)]}
        aria={{ 'aria-label': props.label }}
      />
    </Row>
  );
}

/** The rows both presentations share. */
function EditorForm({ controller }: { controller: AddressEditorController }) {
  const s = useS();
  const { region, defaultOn } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const regionText = (region.provinceName ?? '') !== '' ? addressSplic({ ...region }) : '';
  return (
    <div style={{ display: 'grid', gap: 12, padding: 12 }}>
      <div style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
        <MyInputNewPatient
          controller={controller.recognition}
          aria-label={s.enterAiContent}
          hintText={s.enterAiContent}
          minLines={6}
          maxLines={6}
          keyboardType="multiline"
          maxLength={RECOGNITION_MAX}
          showCounter={false}
          showRecognize
          onRecognize={() => {
            hideKeyboard();
            void controller.pasteAndRecognize();
          }}
          paddingLeft={12}
          paddingTop={12}
          paddingRight={12}
          paddingBottom={12}
          borderRadius={8}
          autofocus={false}
          readOnly={false}
          fontSize={16}
          backgroundColor={0xfff7f7f7}
          showBorder={false}
          showClear={false}
          borderWidth={0}
          hideFocusedBorder
        />
      </div>
      <div style={{ background: '#fff', borderRadius: 8, padding: '0 12px' }}>
        <LineInput
          label={s.recipient}
          hint={s.enterRecipientName}
          controller={controller.recipient}
          max={RECIPIENT_MAX}
          onChanged={controller.edited}
        />
        <LineInput
          label={s.phoneNumber}
          hint={s.enterPhoneNumber}
          controller={controller.phone}
          max={PHONE_MAX}
          phone
          onChanged={controller.edited}
        />
        <Row
          label={s.regionIs}
          onClick={() => {
            hideKeyboard();
            void controller.showAddressPicker();
          }}
        >
          <span
            style={{
              fontSize: fontPx(16),
              color: regionText === '' ? LIGHT_GREY : '#333',
              textAlign: 'right',
            }}
          >
            {regionText === '' ? s.pleaseSelectRegion : regionText}
          </span>
          <span aria-hidden style={{ marginLeft: 4, color: LIGHT_GREY }}>
            ›
          </span>
        </Row>
        <div style={{ padding: '14px 0', borderBottom: DIVIDER }}>
          <div style={{ fontSize: fontPx(16), color: '#333', marginBottom: 8 }}>
            {s.detailedAddress}
          </div>
          <HxEditableText
            controller={controller.detail}
            onChanged={controller.edited}
            minLines={2}
            maxLines={3}
            keyboardType="multiline"
            hintText={s.addressPlaceholder}
            hintStyle={{ color: 0xff999999, fontSize: 16 }}
            style={{ fontSize: 16, color: 0xff333333 }}
            inputFormatters={DETAIL_FORMATTERS}
            aria={{ 'aria-label': s.detailedAddress }}
          />
        </div>
        <Row label={s.setDefaultAddress}>
          <button
            type="button"
            role="switch"
            aria-label={s.setDefaultAddress}
            aria-checked={defaultOn}
            onClick={() => controller.setDefault(!defaultOn)}
            style={{
              width: 44,
              height: 26,
              borderRadius: 13,
              border: 'none',
              padding: 2,
              background: defaultOn ? GREEN : '#DDD',
              display: 'flex',
              justifyContent: defaultOn ? 'flex-end' : 'flex-start',
            }}
          >
            <span
              aria-hidden
              style={{ width: 22, height: 22, borderRadius: 11, background: '#fff' }}
            />
          </button>
        </Row>
      </div>
    </div>
  );
}

/** Taps on the form's background put the keyboard away. */
const onBackgroundTap = (event: { target: unknown; currentTarget: unknown }) => {
  if (event.target === event.currentTarget) hideKeyboard();
};

/** "/addressUpdatePage": adds an address, or with "EDIT" and an id changes one. */
export default function AddressUpdatePage({ args }: { args?: RouteArgs }) {
  const s = useS();
  const [parsed] = useState(() => editorArgsOf(args));
  const { controller, snapshot } = useEditor(parsed);

  const showRetainDialog = () => {
    hideKeyboard();
    HxGetDialog.showConfirm(() => NavigatorUtil.pop(), { message: RETAIN_TEXT });
  };
  const leave = () => {
    if (controller.getSnapshot().leaveConfirm) showRetainDialog();
    else NavigatorUtil.pop();
  };
  const save = async () => {
    hideKeyboard();
    const outcome = await controller.checkParams();
    if (outcome.kind === 'done') NavigatorUtil.pop(outcome.address);
  };

  return (
    <HxPopRetain enable={snapshot.leaveConfirm} onPop={showRetainDialog}>
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
      >
        <HxAppBar
          title={controller.isEdit ? s.editShippingAddress : s.addShippingAddress}
          onBack={leave}
        />
        <div onClick={onBackgroundTap} style={{ flex: 1, overflowY: 'auto', paddingBottom: 40 }}>
          <EditorForm controller={controller} />
        </div>
        <BottomButton
          text={s.saveAddress}
          enabled={snapshot.saveEnabled}
          color={GREEN}
          onPressed={() => void save()}
        />
      </div>
    </HxPopRetain>
  );
}

/** The same form in a sheet; "取消" and the barrier close it without a result. */
function AddressUpdateSheet(props: { args: AddressEditorArgs; close: (value?: Address) => void }) {
  const s = useS();
  const { controller, snapshot } = useEditor(props.args);
  const title = controller.isEdit ? s.editShippingAddress : s.addShippingAddress;
  const save = async () => {
    hideKeyboard();
    const outcome = await controller.checkParams();
    if (outcome.kind === 'done') props.close(outcome.address);
  };
  return (
    <div
      onClick={onBackgroundTap}
      style={{
        maxHeight: SHEET_MAX_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <header
        style={{
          position: 'relative',
          height: SHEET_HEADER_HEIGHT,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={() => props.close()}
          style={{
            position: 'absolute',
            left: 16,
            border: 'none',
            background: 'transparent',
            fontSize: fontPx(18),
            color: '#999',
          }}
        >
          {s.cancel}
        </button>
        <h2 style={{ margin: 0, fontSize: fontPx(20), fontWeight: 600 }}>{title}</h2>
      </header>
      <div
        onClick={onBackgroundTap}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: '#F5F5F5',
          paddingBottom: 'calc(max(12px, env(safe-area-inset-bottom, 0px)) + 56px)',
        }}
      >
        <EditorForm controller={controller} />
      </div>
      <HxBottomButton
        enabled={snapshot.saveEnabled}
        button={
          <MyButton
            text={s.saveAddress}
            width={Infinity}
            height={44}
            enabled={snapshot.saveEnabled}
            color={0x00000000}
            textColor={0xffffffff}
            alignment="center"
            onTap={() => void save()}
          />
        }
      />
    </div>
  );
}

/**
 * Opens the editor as a sheet. Resolves with the saved address (for "ORDER", the typed one,
 * unsent), or undefined when the patient leaves without saving.
 */
AddressUpdatePage.show = (
  args?: Readonly<Record<string, unknown>>,
): Promise<Address | undefined> => {
  const parsed = editorArgsOf(args);
  return HxGetBottomSheet.showCustom<Address>(
    (close) => <AddressUpdateSheet args={parsed} close={close} />,
    {
      enableDrag: false,
      isScrollControlled: true,
      radius: 16,
      label: parsed.type === 'EDIT' ? S.current.editShippingAddress : S.current.addShippingAddress,
    },
  );
};
