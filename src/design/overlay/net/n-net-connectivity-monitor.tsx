import { useEffect, useRef, useState } from 'react';
import { HxText } from '@/design/text';
import { createChecker } from './internet-connected';

export interface NNetConnectivityMonitorProps {
  /** True when the link comes back, false when it is lost. */
  onChange?: (connected: boolean) => void;
  /** The warning; chat pages pass "当前网络状态不佳，请检查您的网络设置". */
  tips: string;
}

function WarningCircleRed() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="10" fill="#F53F3F" />
      <rect x="9" y="4.5" width="2" height="7" rx="1" fill="#fff" />
      <circle cx="10" cy="14.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/** Shows a warning bar while the device is offline; nothing while it is connected. */
export function NNetConnectivityMonitor({ onChange, tips }: NNetConnectivityMonitorProps) {
  const [connected, setConnected] = useState(true);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    // Each monitor has its own checker while it is on screen.
    return createChecker().onStatusChange((status) => {
      const next = status === 'connected';
      latest.current?.(next);
      setConnected(next);
    });
  }, []);

  if (connected) return null;
  return (
    <div
      role="alert"
      style={{
        height: 48,
        width: '100%',
        boxSizing: 'border-box',
        background: '#FDEEEB',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={{ width: 30, flex: 'none' }} />
      <WarningCircleRed />
      <span style={{ width: 27, flex: 'none' }} />
      <HxText
        text={tips}
        fontSize={16}
        fontWeight={400}
        color={0xff756565}
        maxLines={1}
        boxStyle={{ flex: 1, minWidth: 0 }}
      />
    </div>
  );
}
