import { createRef, type RefObject } from 'react';
import { ElementCapture } from '@/device/element-capture';
import { EasyToast, HxGetBottomSheet, HxGetDialog, openLazily } from '@/design/overlay';
import { callHost, hostOperation, isOk } from '@/live/config/live-host';
import { ShareTypeEnum } from '@/live/state/enums';
import { isJsonMap } from '@/live/state/json-read';
import { HUIRoomInfo } from '@/live/state/records';
import { LiveSession } from '@/live/util/live-session';
import { AssetUploadEntrance } from '@/media/permission/asset-upload-entrance';
import { Empower } from '@/media/permission/empower';
import { rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import { Gallery } from '@/vendor/gallery';
import albumIcon from './assets/icon-album.svg';
import friendshipIcon from './assets/icon-friendship.svg';
import posterIcon from './assets/icon-poster.svg';
import patientIcon from './assets/icon-share-patient.svg';
import wechatIcon from './assets/icon-wechat.svg';
import { ShareSheetView, type ShareSheetItem } from './share-sheet-view';
import { ShareChannel, sheetShareOf } from './share-type';

const TAG = 'hx_live_kit_log : LiveShareUtil';

export const NO_SHARE_TEXT = '暂无分享';
export const GENERATING_TEXT = '正在生成...';
export const DOWNLOADING_TEXT = '正在下载...';
export const DOWNLOAD_SUCCESS_TEXT = '下载成功';
export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const SHARE_FAILED_TEXT = '分享失败';
export const SCREENSHOT_NAME_PREFIX = 'long_screenshot_';
/** The option sheet follows the poster after this pause, so the dialog is on screen first. */
export const POSTER_OPTIONS_DELAY_MS = 100;
/** The principal kind of a card sent to a doctor team's patients. */
const PATIENT_CARD_PRINCIPAL = 'TEAM';
const DETAIL_PARTS = 'TEAM';
const VIDEO_CONTENT_TYPE = 'VIDEO';

/** The key of a rendered region: the element the capture draws. */
export type CaptureKey = RefObject<HTMLDivElement>;

export interface ShareSheetOptions {
  shareSuccess?: () => void;
  teamId?: string;
  teamName?: string;
  teamNo?: string;
}

export interface ShareActionOptions {
  closeSheet?: boolean;
  shareSuccess?: () => void;
}

// The stack entries the kit has open: the share sheet, the poster dialog and its option sheet.
let shareSheetKey: number | undefined;
let posterKey: number | undefined;
let optionSheetKey: number | undefined;
let posterRef: CaptureKey | undefined;

const isOpen = (key: number | undefined): key is number =>
  key !== undefined && rootNavigator.routes.some((route) => route.key === key);

function closeEntry(key: number | undefined): void {
  if (isOpen(key)) rootNavigator.close(key);
}

function closeShareSheet(): void {
  closeEntry(shareSheetKey);
  shareSheetKey = undefined;
}

/** Pushes a sheet and hands back its stack key with the promise of its closing. */
function showSheet(items: readonly ShareSheetItem[], barrierColor?: string) {
  const closed = HxGetBottomSheet.showCustom(<ShareSheetView items={items} />, {
    addContainer: false,
    addUnconstrainedBox: false,
    label: '分享',
    barrierColor,
  });
  return { key: rootNavigator.topRoute?.key, closed };
}

function isLiveType(type: ShareTypeEnum): boolean {
  return type === ShareTypeEnum.liveRoom || type === ShareTypeEnum.liveReplay;
}

/** An asset of the app, read from the bundle: the browser's stand-in for a temporary file. */
async function readAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`asset answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Sharing a live room, a replay or a short video: the sheet, the poster and the records. */
export const LiveShareUtil = {
  /** The poster view, while its dialog shows: lets the option sheet find and remove it. */
  get posterGlobalKey(): CaptureKey {
    posterRef ??= createRef<HTMLDivElement>();
    return posterRef;
  },

  /**
   * True while a share sheet, a poster or its option sheet of the kit is open; the audience
   * room does not leave a previewing room meanwhile. Read from the stack itself, so a save
   * that closed both leaves it false.
   */
  get isSharing(): boolean {
    return isOpen(shareSheetKey) || isOpen(posterKey) || isOpen(optionSheetKey);
  },

  /** The share sheet: "生成海报", "患者列表" with a team number, "微信". Settles when it closes. */
  showShareSheet(
    type: ShareTypeEnum,
    id: string,
    title: string,
    cover: string,
    options: ShareSheetOptions = {},
  ): Promise<void> {
    const share = sheetShareOf(type, id);
    if (!share) {
      void EasyToast.showInfoToast(NO_SHARE_TEXT);
      return Promise.resolve();
    }
    const { shareSuccess, teamId = '', teamName = '', teamNo = '' } = options;
    const items: ShareSheetItem[] = [
      {
        label: '生成海报',
        icon: posterIcon,
        onTap: () => void LiveShareUtil.createPoster(id, type, shareSuccess),
      },
    ];
    if (teamNo) {
      items.push({
        label: '患者列表',
        icon: patientIcon,
        onTap: () =>
          void LiveShareUtil.sharePatient(share.cardCode, teamNo, teamName, id, teamId, {
            closeSheet: true,
            shareSuccess,
          }),
      });
    }
    items.push({
      label: '微信',
      icon: wechatIcon,
      onTap: () =>
        void LiveShareUtil.shareWechat(share.pagePath, title, cover, type, id, {
          closeSheet: true,
          shareSuccess,
        }),
    });
    const sheet = showSheet(items);
    shareSheetKey = sheet.key;
    return sheet.closed.then(() => {
      if (shareSheetKey === sheet.key) shareSheetKey = undefined;
    });
  },

  /** A mini-program card to a WeChat friend; an asset cover goes as its bytes. */
  async shareWechat(
    pagePath: string,
    title: string,
    cover: string,
    type: ShareTypeEnum,
    id: string,
    options: ShareActionOptions = {},
  ): Promise<void> {
    if (options.closeSheet) closeShareSheet();
    options.shareSuccess?.();
    LiveShareUtil._shareRecordRequest(type, id, ShareChannel.wechat);
    let thumbnail: string | Uint8Array = cover;
    if (!cover.startsWith('http')) {
      try {
        thumbnail = await readAssetBytes(cover);
      } catch (error) {
        // The host then reads the asset itself; the share still goes out.
        log.warn(TAG, `cover asset not read (${errorName(error)})`);
      }
    }
    hostOperation('shareMiniProgram')?.(pagePath, title, thumbnail);
  },

  /** A card to the doctor team's patients; a host without the operation sends nothing. */
  async sharePatient(
    code: string,
    teamNo: string,
    teamName: string,
    id: string,
    teamId: string,
    options: ShareActionOptions = {},
  ): Promise<void> {
    if (options.closeSheet) closeShareSheet();
    const card: Record<string, unknown> = {
      code,
      id,
      groupNo: teamNo,
      doctorName: teamName,
      principalType: PATIENT_CARD_PRINCIPAL,
    };
    if (teamId) card.teamId = teamId;
    await callHost('sharePatient', (op) => op(card));
  },

  /** The poster dialog of a live room, replay or short video, with its option sheet. */
  async createPoster(id: string, type: ShareTypeEnum, shareSuccess?: () => void): Promise<void> {
    closeShareSheet();
    const loading = EasyToast.showLoading(GENERATING_TEXT);
    let reply;
    let poster;
    try {
      if (isLiveType(type)) {
        reply = await callHost('liveDetail', (op) => op(id, { parts: DETAIL_PARTS }));
      } else if (type === ShareTypeEnum.video) {
        reply = await callHost('contentDetail', (op) =>
          op(id, VIDEO_CONTENT_TYPE, { parts: DETAIL_PARTS }),
        );
      }
      // A failed request has shown the host's message; the kit adds nothing.
      if (!isOk(reply)) return;
      poster = await openLazily('share poster', () => import('./share-poster-widget'), (m) => m);
      if (!poster) return;
    } finally {
      loading.dismiss();
    }
    const roomInfo = HUIRoomInfo.fromJson(isJsonMap(reply.result) ? reply.result : {});
    const captureKey: CaptureKey = createRef<HTMLDivElement>();
    const { SharePosterWidget } = poster;
    HxGetDialog.showCustom(
      <SharePosterWidget
        ref={LiveShareUtil.posterGlobalKey}
        roomInfo={roomInfo}
        captureKey={captureKey}
        shareType={type}
      />,
      { addContainer: false, label: '分享海报' },
    );
    const shownKey = rootNavigator.topRoute?.key;
    posterKey = shownKey;
    setTimeout(() => {
      if (posterKey !== shownKey || !isOpen(shownKey)) return;
      const sheet = showSheet(
        [
          {
            label: '保存至相册',
            icon: albumIcon,
            onTap: () => void LiveShareUtil.captureAndSave(captureKey, type, id, { shareSuccess }),
          },
          {
            label: '微信朋友圈',
            icon: friendshipIcon,
            onTap: () =>
              void LiveShareUtil.shareFriendship(captureKey, roomInfo.title ?? '', type, id, {
                shareSuccess,
              }),
          },
        ],
        'transparent',
      );
      optionSheetKey = sheet.key;
      void sheet.closed.then(() => {
        if (optionSheetKey === sheet.key) optionSheetKey = undefined;
        // Closing the options ends the poster too, unless a save has already closed it.
        if (posterKey === shownKey) {
          closeEntry(shownKey);
          posterKey = undefined;
        }
      });
    }, POSTER_OPTIONS_DELAY_MS);
  },

  /** Saves the poster to the album (a download in the browser). */
  async captureAndSave(
    captureKey: CaptureKey,
    type: ShareTypeEnum,
    id: string,
    options: { shareSuccess?: () => void } = {},
  ): Promise<void> {
    if (!(await Empower.checkPhotoAlbum(AssetUploadEntrance.photoCommon))) return;
    LiveShareUtil._shareRecordRequest(type, id, ShareChannel.image);
    const loading = EasyToast.showLoading(DOWNLOADING_TEXT);
    try {
      const png = await LiveShareUtil._createUtf8List(captureKey);
      if (!png) {
        void EasyToast.showInfoToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      const name = `${SCREENSHOT_NAME_PREFIX}${Date.now()}.png`;
      const saved = await Gallery.port.saveFile(
        new Blob([png as BlobPart], { type: 'image/png' }),
        name,
        'image/png',
      );
      if (!saved.isSuccess) {
        void EasyToast.showInfoToast(DOWNLOAD_FAILED_TEXT);
        return;
      }
      EasyToast.showSuccessToast(DOWNLOAD_SUCCESS_TEXT);
      options.shareSuccess?.();
      const poster = posterKey;
      posterKey = undefined;
      closeEntry(optionSheetKey);
      optionSheetKey = undefined;
      closeEntry(poster);
    } catch (error) {
      log.warn(TAG, `poster not saved (${errorName(error)})`);
      void EasyToast.showInfoToast(DOWNLOAD_FAILED_TEXT);
    } finally {
      loading.dismiss();
    }
  },

  /** Posts the poster to the WeChat timeline; the sheet and the poster stay. */
  async shareFriendship(
    captureKey: CaptureKey,
    title: string,
    type: ShareTypeEnum,
    id: string,
    options: { shareSuccess?: () => void } = {},
  ): Promise<void> {
    const png = await LiveShareUtil._createUtf8List(captureKey);
    if (!png) {
      void EasyToast.showInfoToast(SHARE_FAILED_TEXT);
      return;
    }
    options.shareSuccess?.();
    LiveShareUtil._shareRecordRequest(type, id, ShareChannel.moment);
    hostOperation('shareTimelineImage')?.(png, title, '');
  },

  /** PNG bytes of the region behind the key at the screen's pixel ratio; undefined on failure. */
  _createUtf8List(captureKey: CaptureKey): Promise<Uint8Array | undefined> {
    return ElementCapture.toPng(captureKey.current, window.devicePixelRatio || 1);
  },

  /** Reports one share to the host, not awaited; an empty id reports nothing. */
  _shareRecordRequest(type: ShareTypeEnum, id: string, channel: ShareChannel): void {
    if (!id) return;
    const named = { userAvatar: LiveSession.userInfo?.avatarUrl ?? '' };
    if (isLiveType(type)) {
      void callHost('shareLiveRecord', (op) => op(id, channel, named));
    } else if (type === ShareTypeEnum.video) {
      void callHost('shareVideoRecord', (op) => op(id, channel, named));
    } else {
      void callHost('shareLivePreviewRecord', (op) => op(id, channel, named));
    }
  },
};

/** Test seam: forget the open sheets and the poster. */
export function resetLiveShareForTests(): void {
  shareSheetKey = undefined;
  posterKey = undefined;
  optionSheetKey = undefined;
  posterRef = undefined;
}
