/*
 * Lists scheduled lives in pages and sends a tapped card to the page that fits the viewer. One
 * PreviewListLoader, kept for the life of the page, holds the items, the total and the loading
 * flags, and useNotifier redraws the page when it changes. Loading from the first page happens on
 * mount, on pull to refresh and when a page above closes, while scrolling on asks for more. For a
 * caller that passed a live controller, the card's button also hands the chosen item to that
 * controller.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage } from '@/design/image';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { LiveStatus } from '@/live/state/enums';
import { isJsonMap, readText, type JsonMap } from '@/live/state/json-read';
import { useNotifier } from '@/live/state/observable';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { LiveUtil, PREVIEW_ANCHOR_DETAIL_ROUTE } from '@/live/util/live-util';
import { useOptionalRoute, useRouteAware, type RouteArgs } from '@/navigation';
import { LivePreviewModel } from './live-preview-model';
import { pageArgs } from './preview-detail';
import { CREATE_PAGE_ROUTE, isLiveController } from './preview-editing';
import { PreviewListLoader } from './preview-list-loader';
import { previewStartText } from './preview-share-link';

export const LIST_TITLE = '全部直播预告';
export const CREATE_PREVIEW = '创建直播预告';
export const ENTER = '进入';
export const EXPIRED = '已失效';
/** The empty view stands this far from the top. */
const EMPTY_TOP = 188;

/**
 * The count is of loaded items and total is the full number from the loader, so 15 loaded out of
 * 40 shows （40）. With nothing loaded the total is left out whatever it holds.
 */
export function listTitle(count: number, total: string): string {
  return count > 0 ? `${LIST_TITLE}（${total}）` : LIST_TITLE;
}

/** The scheduled lives, all or one team's; the owner creates and manages his own here. */
export function LivePreviewPage({ args }: { args?: JsonMap }) {
  const route = useOptionalRoute();
  const [map] = useState(() => pageArgs(args, route?.args));
  // Route arguments are untyped, so each is checked before use. Anything that is not a live
  // controller becomes undefined, and only a literal true makes an owner.
  const controller = isLiveController(map.liveController) ? map.liveController : undefined;
  const isOwner = map.isOwner === true;
  const currentGroup = isJsonMap(map.currentGroup) ? map.currentGroup : undefined;
  // Created once, since a new loader on each render would lose the loaded pages. An empty team id
  // turns into undefined, which asks for the lives of all teams.
  const [loader] = useState(() => new PreviewListLoader(readText(map, 'teamId') || undefined));
  useNotifier(loader);

  useEffect(() => {
    void loader.getAppointmentList(true);
    return () => loader.dispose();
  }, [loader]);
  // The list stays mounted under the pages it opens, so the mount effect does not run again on
  // return; this reload brings in what was created or changed there.
  useRouteAware({ didPopNext: () => void loader.getAppointmentList(true) });

  // Ownership is tested before the host kind, so an owner in the doctor host takes the first
  // branch, the only one that passes the controller on.
  const openItem = (item: LivePreviewModel) => {
    const id = item.id ?? '';
    if (isOwner) {
      void NavigatorUtil.jumpParams(PREVIEW_ANCHOR_DETAIL_ROUTE, {
        contentId: item.id,
        liveController: controller,
        isOwner,
      });
    } else if (LiveUtil.isDoctor) {
      LiveUtil.jumpToPreviewAnchorDetailPage(id, currentGroup ?? {}, isOwner);
    } else {
      void LiveUtil.jumpToAppointmentPage({ appointmentId: id });
    }
  };

  const enter = (item: LivePreviewModel) => {
    // The button is only marked aria-disabled and still receives clicks, so an expired item has to
    // be stopped here.
    if (LivePreviewModel.isExpired(item)) return;
    // The item goes to the room first, then the list closes, and only then does the status change,
    // so the room has its preview data by the time it turns to preparing. Without a controller the
    // page just goes back.
    controller?.roomController.updatePreviewInfo(LivePreviewModel.toJson(item));
    NavigatorUtil.goBack();
    controller?.viewController.updateLiveStatus(LiveStatus.preparing);
  };

  const create = () => {
    const next: RouteArgs = { liveController: controller, currentGroup };
    void NavigatorUtil.jumpParams(CREATE_PAGE_ROUTE, next);
  };

  // The skeleton shows until the first load is done, then either the empty view or the cards. The
  // index is part of each card key because ids may be missing or repeat.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title={listTitle(loader.items.length, loader.total)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {loader.firstLoad ? (
          <HxSkeletonScreen count={4} />
        ) : loader.items.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />
        ) : (
          <HxPullRefresh
            style={{ flex: 1 }}
            onRefresh={() => loader.getAppointmentList(true)}
            onLoadMore={() => loader.getAppointmentList(false)}
            showFooter={!loader.noMore}
          >
            <ul aria-label="直播预告" style={{ listStyle: 'none', margin: 0, padding: '8px 12px' }}>
              {loader.items.map((item, index) => (
                <PreviewCard
                  key={`${item.id ?? ''}-${index}`}
                  item={item}
                  onOpen={() => openItem(item)}
                  onEnter={() => enter(item)}
                />
              ))}
            </ul>
          </HxPullRefresh>
        )}
      </div>
      {isOwner && <BottomButton text={CREATE_PREVIEW} onPressed={create} />}
    </div>
  );
}

function PreviewCard(props: { item: LivePreviewModel; onOpen: () => void; onEnter: () => void }) {
  const { item } = props;
  const expired = LivePreviewModel.isExpired(item);
  return (
    <li
      onClick={props.onOpen}
      style={{
        display: 'flex',
        gap: 10,
        padding: 10,
        marginBottom: 10,
        borderRadius: 8,
        background: '#fff',
      }}
    >
      <HxNetworkImage url={item.cover ?? ''} width={82} height={106} radius={4} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span
          style={{
            fontSize: fontPx(16),
            fontWeight: 600,
            color: '#333',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title ?? ''}
        </span>
        <span style={{ fontSize: fontPx(13), color: '#666' }}>
          {LivePreviewModel.subscribeText(item)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: fontPx(13), color: '#D92D20' }}>
            {previewStartText(item.appointmentTime)}
          </span>
          <button
            type="button"
            aria-disabled={expired}
            onClick={(event) => {
              // The button sits inside the clickable card; without this, a click on it would also
              // open the item, even for an expired one.
              event.stopPropagation();
              props.onEnter();
            }}
            style={{
              border: 'none',
              borderRadius: 14,
              padding: '5px 14px',
              fontSize: fontPx(13),
              color: expired ? '#666' : '#fff',
              background: expired ? '#EDEDED' : 'linear-gradient(90deg, #7B61FF, #5B3FD9)',
            }}
          >
            {expired ? EXPIRED : ENTER}
          </button>
        </div>
      </div>
    </li>
  );
}

export default LivePreviewPage;
