import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { MyButton } from '@/design/button';
import { HxPlaceholder } from '@/design/empty';
import { openLaunchUrl } from '@/device';
import { log } from '@/util/log';
import {
  classifyWebAddress,
  type AppWebViewPageProps,
  type RefusedAddressReason,
  type WebViewHandle,
} from '@/navigation/openers';

const TAG = 'webPage';

export const INVALID_LINK_TEXT = '链接失效\n';
export const ARCHIVE_TEXT = '文件无法预览，点击右上角下载';
export const OPEN_IN_BROWSER_TEXT = '在浏览器打开';
/** Why a refused address is not opened, below "链接失效" (the address itself is not shown). */
export const REFUSED_LINK_TEXT: Readonly<Record<RefusedAddressReason, string>> = {
  tooLong: '链接过长，无法打开',
  controlCharacter: '链接含有无效字符，无法打开',
};
/** Where the bar stands once the frame has started, before it reports the page loaded. */
const STARTED_PROGRESS = 0.1;
const PLACEHOLDER_GAP = 12;

// Our own pages may script and use the camera; packaged pages run as an opaque origin.
const PRODUCT_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads';
const PACKAGED_SANDBOX = 'allow-scripts allow-forms';
const PRODUCT_ALLOW = "camera 'src'; microphone 'src'; fullscreen 'src'";

export type { AppWebViewPageProps };

/** The app's one in-app browser: our own pages in a sandboxed frame, others handed outside. */
export function AppWebViewPage(props: AppWebViewPageProps) {
  const { url, controller, actions, isFullScreen = false } = props;
  const address = useMemo(() => classifyWebAddress(url), [url]);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [frame, setFrame] = useState<{ src: string; origin: string; packaged: boolean }>();
  const [progress, setProgress] = useState(0);
  const [title] = useState('');
  const latest = useRef(props);
  latest.current = props;

  // A frame, once made, keeps its page until `loadUrl` asks for another.
  useEffect(() => {
    if (address.kind !== 'frame' || frame) return;
    setFrame({ src: address.src, origin: address.origin, packaged: address.packaged });
    setProgress(STARTED_PROGRESS);
  }, [address, frame]);

  useEffect(() => {
    if (!controller) return;
    const handle: WebViewHandle = {
      load: (next) => {
        const element = frameRef.current;
        if (!element) return;
        const target = classifyWebAddress(next);
        if (target.kind === 'refused') {
          log.warn(TAG, `loadUrl: address refused (${target.reason}), not loaded`);
          return;
        }
        if (target.kind !== 'frame' || target.packaged) {
          log.warn(TAG, 'loadUrl: not one of our own pages, not loaded');
          return;
        }
        setFrame({ src: target.src, origin: target.origin, packaged: false });
        setProgress(STARTED_PROGRESS);
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller]);

  useEffect(() => {
    if (!frame) return;
    const onWindowMessage = (event: MessageEvent) => {
      const element = frameRef.current;
      if (!element || event.source !== element.contentWindow) return;
      if (event.origin !== frame.origin) {
        log.warn(TAG, 'message from an unexpected origin dropped');
        return;
      }
      latest.current.onMessage?.(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [frame]);

  let body: ReactNode;
  if (address.kind === 'refused') {
    body = (
      <HxPlaceholder
        text={INVALID_LINK_TEXT + REFUSED_LINK_TEXT[address.reason]}
        gap={PLACEHOLDER_GAP}
        style={{ height: '100%' }}
      />
    );
  } else if (address.kind === 'invalid') {
    body = (
      <HxPlaceholder
        text={INVALID_LINK_TEXT + url}
        gap={PLACEHOLDER_GAP}
        style={{ height: '100%' }}
      />
    );
  } else if (address.kind === 'archive') {
    body = <HxPlaceholder text={ARCHIVE_TEXT} gap={PLACEHOLDER_GAP} style={{ height: '100%' }} />;
  } else if (address.kind === 'external') {
    const external = address.url;
    body = (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <HxPlaceholder text={external} gap={PLACEHOLDER_GAP} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MyButton text={OPEN_IN_BROWSER_TEXT} onTap={() => void openLaunchUrl(external)} />
        </div>
      </div>
    );
  } else if (frame) {
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <iframe
          ref={(element) => {
            if (element && frameRef.current !== element) {
              frameRef.current = element;
              latest.current.onWebViewCreated?.(element);
            } else if (!element) {
              frameRef.current = null;
            }
          }}
          title={title || '网页'}
          src={frame.src}
          sandbox={frame.packaged ? PACKAGED_SANDBOX : PRODUCT_SANDBOX}
          allow={frame.packaged ? undefined : PRODUCT_ALLOW}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => setProgress(1)}
          onError={() => log.warn(TAG, '❌webPage--onReceivedError: frame failed')}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
        {progress < 1 && (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
          >
            <div style={{ width: `${progress * 100}%`, height: 2, background: '#00b451' }} />
          </div>
        )}
      </div>
    );
  }

  if (isFullScreen) return <>{body}</>;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <HxAppBar
        title={title}
        titleSize={20}
        backgroundColor={0x00000000}
        toolbarHeight={48}
        brightness="dark"
        actions={actions}
      />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
