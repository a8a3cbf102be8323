/*
 * Shows the help site in the app's web view and reacts to its load state and messages. A
 * placeholder with its own bar covers the frame until the first load event. If the connection is
 * missing before that, a titled bar is added and stays. Messages are reduced to a type, and only
 * the one for going home has an effect: it closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { internetConnected } from '@/http/connectivity';
import { NavigatorUtil } from '@/navigation';
import { AppWebView, WebMessageHandlerEnum } from '@/navigation/openers';
import { log } from '@/util/log';
import { bridgeMessageType, helpAddress } from '../model/clinic-guide';
import { SKELETON_BOXES, SKELETON_PERIOD_MS } from './clinic-look';

const TAG = 'ClinicGuide';

/**
 * "/clinicGuidePage": the patient help site in the in-app frame. A browser reports no failed host
 * lookup for a frame, so being offline before the first load ends stands in for it.
 */
export default function ClinicGuidePage() {
  // Computed once, so a render does not change the address and reload the frame.
  const [url] = useState(() => helpAddress());
  const [isLoading, setLoading] = useState(true);
  // A ref and not state: the offline listener is created once and would keep seeing the value of
  // the first render.
  const isFirstLoad = useRef(true);
  const [showTitleBar, setShowTitleBar] = useState(false);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const offline = () => {
      if (isFirstLoad.current) setShowTitleBar(true);
    };
    // With the connection already gone at mount no offline event follows, so the state is also
    // checked by hand.
    if (!internetConnected()) offline();
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('offline', offline);
      frameRef.current = null;
    };
  }, []);

  const onWebViewCreated = (frame: HTMLIFrameElement) => {
    frameRef.current = frame;
    // The event can come again when the frame navigates; both steps may be repeated without
    // effect.
    frame.addEventListener('load', () => {
      setLoading(false);
      isFirstLoad.current = false;
    });
  };

  // The frame's own window and origin are checked by the web view before a message arrives.
  const onMessage = (data: unknown) => {
    const type = bridgeMessageType(data);
    // Data that is no bridge message is dropped before it is logged.
    if (type === undefined) return;
    log.debug(TAG, `message ${type}`);
    // Other types, such as pay or share, are logged and leave the page open.
    if (type === WebMessageHandlerEnum.GO_HOME) NavigatorUtil.pop();
  };

  return (
    <main
      aria-label="禾舟云诊指南"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      {showTitleBar ? <HxAppBar title="禾舟云诊" /> : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppWebView
          url={url}
          isFullScreen
          onWebViewCreated={onWebViewCreated}
          onMessage={onMessage}
        />
      </div>
      {isLoading ? (
        <div
          data-testid="clinic-guide-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#fff',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <HxAppBar title="" />
          <HxSkeletonScreen count={SKELETON_BOXES} duration={SKELETON_PERIOD_MS} />
        </div>
      ) : null}
    </main>
  );
}
