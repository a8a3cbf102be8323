import { useRef, useSyncExternalStore } from 'react';
import { CacheService } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { HxEditableText, TextEditingController } from '@/design/input';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';
import { APPEnvironment, RequestChannel } from '@/http';
import { WidgetExt } from '@/widgets/view-ext';
import { testerEnvironment } from '../model/dev-tools-build';
import { applyEnvironment, originOf } from '../model/origin-switch';
import { CupertinoActionSheet, SHEET_TITLE } from './cupertino-action-sheet';

export const INPUT_TITLE = '请输入';
export const MUST_BE_HTTP = '必须以 http 开头';
export const CUSTOM_ORIGIN_LABEL = '自定义 dev 域名';

const RED = '#F44336';
const DIVIDER = '0.5px solid rgba(60, 60, 67, 0.29)';
const BLUE_80 = 'rgba(33, 150, 243, 0.8)';

const subscribe = (onChange: () => void) => CacheService.instance.subscribe(() => onChange());
/** The effective environment's text form: name, "," and origin (dev's custom one if stored). */
const environmentText = () => RequestChannel.effective.toString();

function PencilIcon({ visible }: { visible: boolean }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ opacity: visible ? 1 : 0 }}
    >
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={RED}
      />
    </svg>
  );
}

function Lines({ text, color }: { text: string; color?: string }) {
  return (
    <>
      {text.split(',').map((line, i) => (
        <span key={i} style={{ display: 'block', color }}>
          {line}
        </span>
      ))}
    </>
  );
}

function DialogButton(props: { text: string; onTap: () => void; divided?: boolean }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: 1,
        height: 44,
        border: 'none',
        borderLeft: props.divided ? DIVIDER : 'none',
        background: 'transparent',
        fontSize: fontPx(17),
        color: '#007AFF',
      }}
    >
      {props.text}
    </button>
  );
}

function CustomOriginDialog(props: { close: () => void }) {
  const controller = useRef(new TextEditingController(RequestChannel.baseUrl)).current;
  const confirm = () => {
    const origin = controller.text.trim();
    if (!origin.startsWith('http')) {
      EasyToast.showToast(MUST_BE_HTTP);
      return;
    }
    props.close();
    void applyEnvironment(APPEnvironment.dev, origin);
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-label={INPUT_TITLE}
        style={{
          pointerEvents: 'auto',
          width: 270,
          borderRadius: 14,
          background: 'rgba(249, 249, 249, 0.96)',
          overflow: 'hidden',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: '18px 16px 14px' }}>
          <HxText text={INPUT_TITLE} fontSize={17} fontWeight={600} />
          <div style={{ height: 8 }} />
          <div
            style={{ background: '#fff', borderRadius: 6, padding: '4px 6px', textAlign: 'left' }}
          >
            <HxEditableText
              controller={controller}
              maxLines={1}
              keyboardType="url"
              textInputAction="done"
              hintText={INPUT_TITLE}
              autofocus
              aria={{ 'aria-label': INPUT_TITLE }}
              style={{ fontSize: 14 }}
            />
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: DIVIDER }}>
          <DialogButton text="取消" onTap={props.close} />
          <DialogButton text="确定" onTap={confirm} divided />
        </div>
      </div>
    </div>
  );
}

/**
 * Which back end the app talks to, on the password login page, with a sheet to switch it and
 * a dialog for a custom dev origin. Nothing shows in prod or demo.
 */
export function NOriginSheet() {
  const text = useSyncExternalStore(subscribe, environmentText);
  const env = APPEnvironment.fromString(text) ?? RequestChannel.effective;
  if (!testerEnvironment(env)) return null;

  const openSheet = async () => {
    const chosen = await WidgetExt.toShowCupertinoModalPopup<APPEnvironment>((close) => (
      <CupertinoActionSheet
        title={SHEET_TITLE}
        message={<Lines text={text} />}
        actions={APPEnvironment.values.map((option) => ({
          key: option.name,
          label: (
            <>
              <HxText text={option.name} fontSize={18} color={0xff007aff} />
              {/* The fixed origin, also for dev when a custom one is stored. */}
              <span style={{ display: 'block', fontSize: fontPx(12), color: BLUE_80 }}>
                {option.origin}
              </span>
            </>
          ),
          onPressed: () => close(option),
        }))}
        onCancel={() => close()}
      />
    ));
    if (chosen) await applyEnvironment(chosen, originOf(chosen.toString()));
  };

  const openCustomOrigin = () =>
    void WidgetExt.toShowCupertinoModalPopup<void>((close) => (
      <CustomOriginDialog close={() => close()} />
    ));

  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: '4px 0',
        gap: 4,
      }}
    >
      <button
        type="button"
        aria-label={CUSTOM_ORIGIN_LABEL}
        onClick={openCustomOrigin}
        style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
      >
        <PencilIcon visible={env === APPEnvironment.dev} />
      </button>
      <button
        type="button"
        onClick={() => void openSheet()}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: fontPx(14),
          color: RED,
          textAlign: 'center',
        }}
      >
        <Lines text={text} />
      </button>
    </div>
  );
}

export default NOriginSheet;
