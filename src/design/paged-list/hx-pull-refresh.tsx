import { SpinLoading } from 'antd-mobile';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useS } from '@/l10n';
import { withNative, type HxNativeProps } from '../base/native-props';
import { fontPx } from '../theme/style';
import { HxRefreshConfig } from './refresh-texts';

/** A pull past this height (after damping) refreshes on release. */
export const PULL_THRESHOLD = 60;
/** Height of the header while it refreshes and reports. */
export const REFRESH_HEAD_HEIGHT = 50;
/** How long "刷新完成" or "刷新失败" stays before the header folds away. */
export const REFRESH_RESULT_MS = 500;
/** The header follows half the finger's travel. */
const PULL_DAMPING = 0.5;
const MAX_PULL = 5 * REFRESH_HEAD_HEIGHT;
/** Load more once the end is this close. */
export const LOAD_MORE_DISTANCE = 40;
/** An upward drag this long at the end asks for more. */
const PULL_UP_DISTANCE = 30;

export type RefreshStatus =
  'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'failed';

export interface HxPullRefreshHandle {
  /** Refreshes as if the user had pulled down and let go. */
  startRefresh(): void;
}

export interface HxPullRefreshProps extends HxNativeProps {
  /** Answers whether the refresh worked. */
  onRefresh: () => Promise<boolean>;
  /** Absent: no load-more at all. Answers whether the load worked. */
  onLoadMore?: () => Promise<boolean>;
  /** Show the load-more footer (when `onLoadMore` is given). */
  showFooter: boolean;
  children: ReactNode;
}

function atTop(el: HTMLElement): boolean {
  return el.scrollTop <= 0;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE;
}

/** A scroll area with a pull-down refresh header and a load-more footer. */
export const HxPullRefresh = forwardRef<HxPullRefreshHandle, HxPullRefreshProps>(
  function HxPullRefresh(props, ref) {
    useS();
    const texts = HxRefreshConfig.texts;
    const { onRefresh, onLoadMore, showFooter, children } = props;
    const [status, setStatus] = useState<RefreshStatus>('idle');
    const [pull, setPull] = useState(0);
    const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
    const area = useRef<HTMLDivElement>(null);
    const statusRef = useRef<RefreshStatus>('idle');
    const loading = useRef(false);
    const mounted = useRef(true);
    const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const latest = useRef({ onRefresh, onLoadMore });
    latest.current = { onRefresh, onLoadMore };

    const setBoth = (s: RefreshStatus) => {
      statusRef.current = s;
      setStatus(s);
    };

    const refresh = async () => {
      if (statusRef.current === 'refreshing') return;
      if (resultTimer.current) clearTimeout(resultTimer.current);
      setBoth('refreshing');
      setPull(REFRESH_HEAD_HEIGHT);
      let ok = false;
      try {
        ok = await latest.current.onRefresh();
      } finally {
        if (mounted.current) {
          setBoth(ok ? 'complete' : 'failed');
          resultTimer.current = setTimeout(() => {
            resultTimer.current = null;
            setBoth('idle');
            setPull(0);
          }, REFRESH_RESULT_MS);
        }
      }
    };

    const loadMore = async () => {
      const load = latest.current.onLoadMore;
      if (!load || loading.current || statusRef.current === 'refreshing') return;
      loading.current = true;
      setLoadStatus('loading');
      let ok = false;
      try {
        ok = await load();
      } finally {
        loading.current = false;
        if (mounted.current) setLoadStatus(ok ? 'idle' : 'failed');
      }
    };
    const refreshRef = useRef(refresh);
    refreshRef.current = refresh;
    const loadMoreRef = useRef(loadMore);
    loadMoreRef.current = loadMore;

    useImperativeHandle(ref, () => ({ startRefresh: () => void refreshRef.current() }), []);

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        if (resultTimer.current) clearTimeout(resultTimer.current);
      };
    }, []);

    // Native listeners: a pull has to stop the page from scrolling, which a passive one cannot.
    useEffect(() => {
      const el = area.current;
      if (!el) return;
      let startY: number | null = null;
      let pulling = false;
      let pulledUp = false;
      const onStart = (e: TouchEvent) => {
        const s = statusRef.current;
        startY = e.touches[0]?.clientY ?? null;
        pulling = false;
        pulledUp = false;
        if (s === 'refreshing' || s === 'complete' || s === 'failed') startY = null;
      };
      const onMove = (e: TouchEvent) => {
        if (startY === null) return;
        const y = e.touches[0]?.clientY ?? startY;
        const dy = y - startY;
        if (dy > 0 && (pulling || atTop(el))) {
          pulling = true;
          if (e.cancelable) e.preventDefault();
          const height = Math.min(MAX_PULL, dy * PULL_DAMPING);
          setPull(height);
          setBoth(height >= PULL_THRESHOLD ? 'canRelease' : 'pulling');
        } else if (dy < -PULL_UP_DISTANCE && !pulling && !pulledUp && nearEnd(el)) {
          pulledUp = true;
          void loadMoreRef.current();
        }
      };
      const onEnd = () => {
        if (startY === null) return;
        startY = null;
        if (!pulling) return;
        pulling = false;
        if (statusRef.current === 'canRelease') {
          void refreshRef.current();
        } else {
          setBoth('idle');
          setPull(0);
        }
      };
      const onScroll = () => {
        if (nearEnd(el)) void loadMoreRef.current();
      };
      el.addEventListener('touchstart', onStart, { passive: true });
      el.addEventListener('touchmove', onMove, { passive: false });
      el.addEventListener('touchend', onEnd);
      el.addEventListener('touchcancel', onEnd);
      el.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        el.removeEventListener('touchstart', onStart);
        el.removeEventListener('touchmove', onMove);
        el.removeEventListener('touchend', onEnd);
        el.removeEventListener('touchcancel', onEnd);
        el.removeEventListener('scroll', onScroll);
      };
    }, []);

    const headerText =
      status === 'pulling'
        ? texts.pulling
        : status === 'canRelease'
          ? texts.canRelease
          : status === 'refreshing'
            ? texts.refreshing
            : status === 'complete'
              ? texts.complete
              : status === 'failed'
                ? texts.failed
                : undefined;

    return (
      <div
        ref={area}
        aria-busy={status === 'refreshing' || loadStatus === 'loading'}
        {...withNative(props, {
          style: {
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          },
        })}
      >
        <div
          style={{
            height: pull,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            transition:
              status === 'pulling' || status === 'canRelease' ? undefined : 'height 200ms',
          }}
        >
          {headerText !== undefined && (
            <div
              role="status"
              style={{
                height: REFRESH_HEAD_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                color: '#999',
                fontSize: fontPx(14),
              }}
            >
              {status === 'refreshing' && <SpinLoading style={{ '--size': '16px' }} />}
              {headerText}
            </div>
          )}
        </div>
        {children}
        {onLoadMore && showFooter && (
          <div
            style={{
              height: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#999',
              fontSize: fontPx(14),
            }}
          >
            {loadStatus === 'failed' ? (
              <button
                type="button"
                onClick={() => void loadMoreRef.current()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: 'inherit',
                  font: 'inherit',
                }}
              >
                {texts.footerFailed}
              </button>
            ) : (
              <span>{loadStatus === 'loading' ? texts.footerLoading : texts.footerIdle}</span>
            )}
          </div>
        )}
      </div>
    );
  },
);
