import { useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';
import { HxFooterButtonBar } from '@/design/button';
import { HxDesignConfig } from '@/design/config';
import { type TextEditingController } from '@/design/input';
import { EasyToast, useKeyboardInset } from '@/design/overlay';
import { CommonPicker } from '@/design/picker';
import { HxDialogTheme, insets, insetsCss, useThemeExtension, fontPx } from '@/design/theme';
import type { FormCallBack } from '@/forms/config/form-call-back';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { cssColor, isMap, listAt, mapOf, textAt, type FormMap } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { log } from '@/util/log';
import { ASSET, AssetIcon } from '../answer/answer-assets';
import { TextFieldWidget } from '../answer/text-field-widget';
import { QuestionColor } from '../question-color';

export const NO_GROUPS_TOAST = '暂无分组';
export const CHOOSE_GROUP_TEXT = '请选择分组';
export const GROUP_NAME_HINT = '请输入分组名称';
export const LOAD_FAILED_TOAST = '服务连接失败,请稍后重试';
export const GROUP_NAME_MAX = 20;

/** 0: an existing group; 1: a new group named in the dialog. */
export type GroupMode = 0 | 1;

const SELECTED_TINT = 0x1400998f;
const IDLE_FILL = 0xfff9f9f9;
const CHOSEN_GREY = 0xff777777;
const PLACEHOLDER_GREY = 0xff999999;
/** Gap between the top of the dialog area and the body while the keyboard shows. */
const KEYBOARD_TOP = 56;
const BODY_WIDTH = 315;
const BODY_RADIUS = 16;
const CONTROL_HEIGHT = 40;

/** The reply map's failure text, or the fixed one. */
export function failureText(reply: FormMap): string {
  return textAt(reply, 'message') || LOAD_FAILED_TOAST;
}

/** Reads a host reply; a thrown host call counts as an empty reply. */
export async function hostReply(call: () => Promise<unknown>, tag: string): Promise<FormMap> {
  try {
    return mapOf(await call());
  } catch (error) {
    log.debug('forms', `❌ ${tag}: `, { error: String(error) });
    return {};
  }
}

export const isOk = (reply: FormMap) => textAt(reply, 'code') === 'OK';
export const resultList = (reply: FormMap) => listAt(reply, 'result').filter(isMap);

/**
 * The dialog's groups, loaded once when it opens. `read` takes an accepted reply's groups and
 * answers undefined for a refused one, whose failure text then shows.
 */
export function useGroupListOnce<T>(
  load: (host: FormCallBack) => Promise<unknown>,
  read: (reply: FormMap) => T[] | undefined,
): MutableRefObject<T[]> {
  const groups = useRef<T[]>([]);
  const started = useRef(false);
  // Only the first render's calls count: the list is read once per dialog.
  const first = useRef({ load, read });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const call = HxFormConfig.formCallBack;
      if (!call) return;
      const reply = await hostReply(() => first.current.load(call), '_getGroupList');
      const list = first.current.read(reply);
      if (list) groups.current = list;
      else void EasyToast.showInfoToast(failureText(reply));
    })();
  }, []);
  return groups;
}

/**
 * The white body on a transparent surface that follows the keyboard: close under the top
 * while it shows, else roughly centred for a body of `bodyHeight`.
 */
export function GroupDialogBody(props: { bodyHeight: number; title: string; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  const theme = useThemeExtension(HxDialogTheme) ?? HxDesignConfig.theme.extension(HxDialogTheme);
  const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
  const top =
    keyboard > 0 ? KEYBOARD_TOP : Math.max(0, (screen - props.bodyHeight - KEYBOARD_TOP) / 2);
  return (
    <div
      onClick={() => ToolUtil.removeInputFocus()}
      style={{ width: '100vw', minHeight: '100%', paddingTop: top, boxSizing: 'border-box' }}
    >
      <div
        role="group"
        aria-label={props.title}
        onClick={(e) => {
          // Taps inside the body that no control takes also drop the keyboard.
          if (e.target === e.currentTarget) ToolUtil.removeInputFocus();
          e.stopPropagation();
        }}
        style={{
          boxSizing: 'border-box',
          width: theme?.width ?? BODY_WIDTH,
          maxWidth: '100%',
          margin: '0 auto',
          padding: insetsCss(theme?.padding ?? insets.symmetric({ horizontal: 15 })),
          borderRadius: theme?.radius ?? BODY_RADIUS,
          background: '#fff',
        }}
      >
        <div
          style={{ fontSize: fontPx(18), fontWeight: 500, textAlign: 'center', marginBottom: 16 }}
        >
          {props.title}
        </div>
        {props.children}
      </div>
    </div>
  );
}

/** "现有分组" and "新建分组" side by side. */
export function GroupModeTabs(props: { mode: GroupMode; onMode: (mode: GroupMode) => void }) {
  const tab = (mode: GroupMode, text: string) => {
    const on = props.mode === mode;
    const host = cssColor(QuestionColor.primary);
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        onClick={() => props.onMode(mode)}
        style={{
          flex: 1,
          height: 36,
          borderRadius: 4,
          fontSize: fontPx(15),
          cursor: 'pointer',
          background: cssColor(on ? SELECTED_TINT : IDLE_FILL),
          border: `1px solid ${on ? host : cssColor(IDLE_FILL)}`,
          color: on ? host : '#000',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div role="tablist" style={{ display: 'flex', gap: 12 }}>
      {tab(0, '现有分组')}
      {tab(1, '新建分组')}
    </div>
  );
}

/** The chooser row: the chosen name or the placeholder, opening the one-column picker. */
export function GroupChooser(props: {
  selectedName: string;
  names: () => readonly string[];
  onPicked: (name: string, index: number) => void;
}) {
  const open = () => {
    ToolUtil.removeInputFocus();
    const names = props.names();
    if (names.length === 0) {
      EasyToast.showToast(NO_GROUPS_TOAST);
      return;
    }
    void CommonPicker.showSinglePicker(props.onPicked, names, CHOOSE_GROUP_TEXT, {
      selectData: props.selectedName,
    });
  };
  const chosen = props.selectedName !== '';
  return (
    <button
      type="button"
      aria-label={CHOOSE_GROUP_TEXT}
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: CONTROL_HEIGHT,
        marginTop: 12,
        padding: '0 12px',
        borderRadius: 4,
        background: cssColor(IDLE_FILL),
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: fontPx(15),
          color: cssColor(chosen ? CHOSEN_GREY : PLACEHOLDER_GREY),
        }}
      >
        {chosen ? props.selectedName : CHOOSE_GROUP_TEXT}
      </span>
      <AssetIcon path={ASSET.arrowRight} width={16} color={PLACEHOLDER_GREY} />
    </button>
  );
}

/** The module's one-line field with its clear mark and counter. */
export function NameField(props: {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  marginTop?: number;
}) {
  return (
    <div style={{ marginTop: props.marginTop ?? 12 }} onClick={(e) => e.stopPropagation()}>
      <TextFieldWidget
        controller={props.controller}
        hintText={props.hint}
        label={props.hint}
        paddingTop={10}
        paddingBottom={10}
        radius={4}
        minLines={1}
        maxLines={1}
        keyboardType="text"
        readOnly={false}
        maxLength={props.maxLength}
        showClearAndCount
        showCountBelow={false}
        clearable
        onChanged={() => undefined}
        onClear={() => props.controller.clear()}
        fontSize={15}
        visible
      />
    </div>
  );
}

/** "取消" and "确定". */
export function GroupDialogFooter(props: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div style={{ marginTop: 20 }} onClick={(e) => e.stopPropagation()}>
      <HxFooterButtonBar
        cancelText="取消"
        confirmText="确定"
        onCancel={props.onCancel}
        onConfirm={props.onConfirm}
        padding={insets.zero}
        decoration={{}}
        gap={15}
        color={QuestionColor.primary}
      />
    </div>
  );
}
