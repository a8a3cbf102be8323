/*
 * Draws the two upgrade dialogs and puts them on the root navigator as a modal, one at a time. The
 * checker imports this module on demand and calls showForceUpdateDialog for a required update or
 * showDownloadDialog for one the user asked for. Both dialogs keep no progress of their own: they
 * pick title, content and buttons from the upgrade store's download fields, and their buttons call
 * back into the download functions there. The key of the modal on screen is held at module level,
 * so that the next dialog or a close button can remove it.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { HxText } from '@/design/text';
import { cssColor, fontPx } from '@/design/theme';
import { pushModal, rootNavigator } from '@/navigation';
import type { AppUpgradeVersionInfoData } from './app-upgrade-version-info-data';
import {
  resetDownloadState,
  restartDownload,
  startDownloadUpgrade,
  upgradeHost,
  upgradeStore,
  type UpgradeState,
} from './upgrade-state';

/**
 * Titles also serve as the dialogs' accessible names, by which the tests find them.
 */
export const FORCE_TITLE = '发现新版本';
export const FORCE_DOWNLOADING_TITLE = 'APP正在更新中，请停留在当前页面直至更新完成';
export const DOWNLOADING_TITLE = '正在下载中，请稍等...';
export const DOWNLOADED_TITLE = '下载完成，请立即安装';
export const UPDATE_NOW = '立即更新';
export const RETRY = '重试';
export const INSTALL_NOW = '立即安装';
export const CLOSE = '关闭';

/**
 * With 20 px of padding on each side, 260 px remain for the content. The 220 px bar and its 10 px
 * gap take 230 of them, and the percentage gets the rest.
 */
const DIALOG_WIDTH = 300;
const DIALOG_RADIUS = 16;
/** Black at 54 %. */
const SCRIM = cssColor(0x8a000000);
const BAR_WIDTH = 220;
const BAR_HEIGHT = 8;

/** Key of the upgrade dialog on the stack; at most one shows. */
let dialogKey: number | undefined;

/**
 * Subscribes to the whole state, so a dialog redraws on progress as well as on the idle and failed
 * flags.
 */
function useUpgradeState(): UpgradeState {
  return useSyncExternalStore(upgradeStore.subscribe, upgradeStore.getState);
}

/** The bar and percentage of a download. */
export function ProgressWidget({ progress }: { progress: number }) {
  // Read at render time without a subscription: a colour set while a dialog is up shows at its
  // next redraw.
  const { primary, shade10, shade50 } = upgradeHost.primaryColor;
  // Rounded down so that 100 % is not announced early: 0.996 gives 99, and 100 needs a progress of
  // 1, where the dialogs switch to their finished state.
  const percent = Math.floor(progress * 100);
  return (
    <div
      style={{ paddingTop: 20, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          width: BAR_WIDTH,
          height: BAR_HEIGHT,
          borderRadius: BAR_HEIGHT,
          background: cssColor(shade10),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${Math.min(100, Math.max(0, progress * 100))}%`,
            height: '100%',
            borderRadius: BAR_HEIGHT,
            background: `linear-gradient(to right, ${cssColor(shade50)}, ${cssColor(primary)})`,
          }}
        />
      </div>
      <div style={{ width: 10 }} />
      <HxText text={`${percent}%`} fontSize={14} color={primary} />
    </div>
  );
}

interface DialogButton {
  /**
   * Both the label and the React key, so the texts within one row must differ.
   */
  text: string;
  onTap: () => void;
}

/** Title, message, optional content and a row of buttons, in a white box. */
function UpgradeDialogBox(props: {
  title: string;
  /**
   * An empty message is left out together with its spacing; line breaks in the text are kept.
   */
  message?: string;
  content?: ReactNode;
  /**
   * An empty list leaves the user no way to act, which the dialogs use while a download runs.
   */
  buttons: readonly DialogButton[];
}) {
  const { primary } = upgradeHost.primaryColor;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{
        pointerEvents: 'auto',
        boxSizing: 'border-box',
        width: DIALOG_WIDTH,
        maxWidth: '100%',
        borderRadius: DIALOG_RADIUS,
        background: '#fff',
        padding: '20px 20px 8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HxText text={props.title} fontSize={18} fontWeight={500} textAlign="center" />
      {props.message ? (
        <div style={{ paddingTop: 12, whiteSpace: 'pre-wrap' }}>
          <HxText text={props.message} fontSize={15} color={0xff737373} />
        </div>
      ) : null}
      {props.content}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingTop: 16 }}>
        {props.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            onClick={button.onTap}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '8px 12px',
              fontSize: fontPx(16),
              color: cssColor(primary),
            }}
          >
            {button.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Takes the upgrade dialog off the screen, if one shows. */
export function removeCommonOverlay(): void {
  // The key is cleared before the route closes, so a second call, even one made during the close,
  // finds nothing to do.
  const key = dialogKey;
  dialogKey = undefined;
  if (key !== undefined) rootNavigator.close(key);
}

/**
 * Shows the dialog centred on a scrim, replacing the one on screen. Back never closes it; only
 * its own buttons do. Nothing shows before the navigator has started.
 */
function showCommonDialog(content: ReactNode): void {
  removeCommonOverlay();
  if (rootNavigator.routes.length === 0) return;
  void pushModal<void>({
    name: 'appUpgradeDialog',
    barrierDismissible: false,
    barrierColor: SCRIM,
    // Refuses Back only. removeCommonOverlay closes the route by its key and is not held up by
    // this.
    onWillPop: () => false,
    render: () => (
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
        {content}
      </div>
    ),
  });
  // The new modal's key is taken from the top of the stack, so this must directly follow the push.
  // If the top is not a modal, no key is kept and removeCommonOverlay has nothing to close.
  const top = rootNavigator.topRoute;
  if (top?.kind === 'modal') dialogKey = top.key;
}

/**
 * The order of the checks matters: finished first, then running, then at rest. A progress of 0.4
 * while not idle shows the bar; a failed download is idle again below 1 and returns to the notes
 * with a retry button.
 */
function ForceUpdateDialog({ record }: { record: AppUpgradeVersionInfoData }) {
  const state = useUpgradeState();
  const progress = state.downloadProgress;
  if (progress >= 1) {
    return (
      <UpgradeDialogBox
        title={DOWNLOADED_TITLE}
        content={<ProgressWidget progress={progress} />}
        buttons={[{ text: INSTALL_NOW, onTap: restartDownload }]}
      />
    );
  }
  if (!state.downloadIdle) {
    return (
      <UpgradeDialogBox
        title={FORCE_DOWNLOADING_TITLE}
        content={<ProgressWidget progress={progress} />}
        buttons={[]}
      />
    );
  }
  return (
    <UpgradeDialogBox
      title={FORCE_TITLE}
      message={record.content}
      buttons={[{ text: state.downloadFailed ? RETRY : UPDATE_NOW, onTap: restartDownload }]}
    />
  );
}

function DownloadDialog() {
  const state = useUpgradeState();
  // React's strict mode runs a mount effect twice in development. The ref outlives the second run,
  // so one dialog starts one download.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startDownloadUpgrade();
  }, []);
  const progress = state.downloadProgress;
  if (progress >= 1) {
    return (
      <UpgradeDialogBox
        title={DOWNLOADED_TITLE}
        content={<ProgressWidget progress={progress} />}
        buttons={[
          { text: CLOSE, onTap: removeCommonOverlay },
          { text: INSTALL_NOW, onTap: restartDownload },
        ]}
      />
    );
  }
  // Idle is required as well, so the buttons stay hidden during a retry even while an earlier
  // failure is still recorded.
  const failed = state.downloadIdle && state.downloadFailed;
  return (
    <UpgradeDialogBox
      title={DOWNLOADING_TITLE}
      content={<ProgressWidget progress={progress} />}
      buttons={
        failed
          ? [
              { text: CLOSE, onTap: removeCommonOverlay },
              { text: RETRY, onTap: restartDownload },
            ]
          : []
      }
    />
  );
}

/** The update the installed version must take; the dialog never closes. */
export function showForceUpdateDialog(record: AppUpgradeVersionInfoData): void {
  // Download state is not reset here: a later check may replace the dialog in the middle of a
  // download, and the new one carries on from the stored progress.
  showCommonDialog(<ForceUpdateDialog record={record} />);
}

/** The optional update the user asked for: fetches at once, with a way out on failure. */
export function showDownloadDialog(): void {
  // Must come before the dialog is shown, or a finished earlier download, with its progress still
  // at 1, would open it on the install button.
  resetDownloadState();
  showCommonDialog(<DownloadDialog />);
}
