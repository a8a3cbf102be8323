import { createElement, Suspense, type ReactNode } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { EasyToast, OverlayEntry, overlayLayer } from '@/design/overlay';
import { S } from '@/l10n';
import { log } from '@/util/log';
import { AudioPlayerManager, IMCallManager, TCallStatus } from './call-manager';

const TAG = 'SingleCallOverlayUtil';

/** What the call page is given: the invitation as the listener received it. */
export interface CallPageArguments {
  inviteID: string;
  inviter: string;
  groupID: string;
  inviteeList: string[];
  /** The payload text, completed with the parties when it lacked them. */
  data: string;
  actionType: 1;
  /** 1 audio, 2 video. */
  callType: number;
}

// The page (with the engine's views) loads in its own chunk.
const CallPage = lazy(() => import('./im-video-calling-page'));

type PageBuilder = (args: CallPageArguments) => ReactNode;

let pageBuilder: PageBuilder = (args) =>
  createElement(Suspense, { fallback: null }, createElement(CallPage, { args }));

let overlayEntry: OverlayEntry | undefined;
let completer: (() => void) | undefined;
let current: CallPageArguments | undefined;

/** The call page in the app-wide overlay; at most one. */
export const SingleCallOverlayUtil = {
  /** Tests draw their own page. */
  setPageBuilder(builder: PageBuilder | undefined): void {
    pageBuilder =
      builder ??
      ((args) => createElement(Suspense, { fallback: null }, createElement(CallPage, { args })));
  },

  get showing(): boolean {
    return overlayEntry !== undefined;
  },

  /** The arguments of the call shown, when one is. */
  get current(): CallPageArguments | undefined {
    return current;
  },

  /** Replaces any call page; settles when the page's overlay goes. */
  showOverlay(args: CallPageArguments): Promise<void> {
    SingleCallOverlayUtil.removeOverlay();
    const entry = new OverlayEntry(() => pageBuilder(args), 'window');
    overlayEntry = entry;
    current = args;
    const done = new Promise<void>((resolve) => (completer = resolve));
    overlayLayer.insert(entry);
    return done;
  },

  removeOverlay(): void {
    overlayEntry?.remove();
    overlayEntry = undefined;
    current = undefined;
    const complete = completer;
    completer = undefined;
    complete?.();
  },

  /** True (after its toast) while a call page exists, in mini mode too. */
  checkCommonCallInterceptToast(): boolean {
    if (!overlayEntry) return false;
    EasyToast.showToast(S.current.inVideoOrAudioConsultationCannotOperate);
    return true;
  },

  /** Ends the shown call page: status none, ringtone told to stop, overlay removed. */
  quitCallingPage(): void {
    if (!overlayEntry) return;
    log.info(TAG, 'quit calling page');
    IMCallManager.instance.status = TCallStatus.none;
    void AudioPlayerManager.instance.stop();
    SingleCallOverlayUtil.removeOverlay();
  },
};
