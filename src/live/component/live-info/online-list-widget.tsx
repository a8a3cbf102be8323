import { useCallback, useEffect, useRef, useState } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { EasyToast, HxGetBottomSheet } from '@/design/overlay';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { colors, HxLiveConfig } from '@/live/config/hx-live-config';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { SeatInfo } from '@/live/seat/seat-info';
import { OnlineLoadResult, ONLINE_PAGE_SIZE } from '@/live/seat/seat-controller';
import { LiveSession } from '@/live/util/live-session';
import { fontPx } from '@/design/theme';

const NETWORK_FAILED = '网络连接失败,请稍后重试';

export const RANK_COLORS = ['#F53F3F', '#F53F3F', '#F3AF00'] as const;
const RANK_OTHER = '#999999';

export function rankColor(rank: number): string {
  return RANK_COLORS[rank - 1] ?? RANK_OTHER;
}

interface RoleLook {
  label: string;
  color: string;
  background: string;
  border?: string;
}

/** The role label of a viewer row, by user type. */
export function roleLook(seat: SeatInfo): RoleLook | undefined {
  switch (seat.userType) {
    case 'DOCTOR':
      return { label: '医生', color: '#fff', background: '#3180FF' };
    case 'CUSTOMER_SERVICES_USER':
      return { label: '禾舟健康小助手', color: '#fff', background: '#489BFC' };
    case 'HEALTH_MANAGEMENT':
      return { label: '健管师', color: '#fff', background: '#00998F' };
    case 'PUBLIC_USER':
      return seat.privateStatus === 'Y'
        ? { label: '私域患者', color: '#16AD6E', background: '#fff', border: '#16AD6E' }
        : { label: '公域患者', color: '#3180FF', background: '#fff', border: '#5798FF' };
    default:
      return undefined;
  }
}

function avatarKind(source: LiveSourceEnum) {
  if (source === LiveSourceEnum.PUBLIC_USER) return HxNetworkImageType.patient;
  if (source === LiveSourceEnum.DOCTOR) return HxNetworkImageType.doctor;
  return HxNetworkImageType.healthManage;
}

export interface OnlineListArgs {
  liveId: string;
  doctorId: string;
  groupNo: string;
  groupName: string;
  isOwner: boolean;
}

/** Everybody who watched the live, fifteen a page, with role and presence. */
export function OnlineListWidget(props: OnlineListArgs & { close(): void }) {
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState(OnlineLoadResult.none);
  const [items, setItems] = useState<readonly SeatInfo[]>([]);
  const start = useRef(0);
  const resultRef = useRef(result);
  resultRef.current = result;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchOnlineList = useCallback(
    async (isRefresh = true): Promise<boolean> => {
      if (isRefresh) start.current = 0;
      else if (resultRef.current !== OnlineLoadResult.noMore) start.current += ONLINE_PAGE_SIZE;
      const from = start.current;
      const reply = await callHost('liveViewerList', (op) =>
        op(props.liveId, from, ONLINE_PAGE_SIZE),
      );
      if (!alive.current || reply === undefined) return false;
      if (!isOk(reply)) {
        EasyToast.showToast(replyMessage(reply) || NETWORK_FAILED);
        return false;
      }
      const page = (Array.isArray(reply.result) ? reply.result : []).map(SeatInfo.fromJson);
      setItems((old) => (isRefresh ? page : [...old, ...page]));
      setResult(
        page.length > 0 && page.length === ONLINE_PAGE_SIZE
          ? OnlineLoadResult.more
          : OnlineLoadResult.noMore,
      );
      setLoading(false);
      return true;
    },
    [props.liveId],
  );

  useEffect(() => {
    void fetchOnlineList(true);
  }, [fetchOnlineList]);

  const onRow = (seat: SeatInfo) => {
    if (seat.userType !== 'PUBLIC_USER') return;
    if (seat.deleteStatus === 'Y') {
      void EasyToast.showInfoToast('该患者已注销');
      return;
    }
    const detail = HxLiveConfig.callBack?.onShowPatientDetail;
    // Without the host's patient page the room stays as it is rather than half shrunk.
    if (!detail) return;
    const map = {
      userId: seat.userId ?? '',
      doctorId: props.doctorId,
      groupNo: props.groupNo,
      groupName: props.groupName,
      avatar: seat.userAvatar ?? '',
      realName: seat.username ?? '',
    };
    props.close();
    void LiveSession.showFloatWindowHook?.({
      liveId: props.isOwner ? undefined : props.liveId,
      jumpAction: () => detail(map.userId, { liveId: props.liveId, ...map }),
    });
  };

  const kind = avatarKind(HxLiveConfig.source);
  return (
    <div
      style={{
        height: '75vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px 12px 0 0',
        background: '#fff',
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 36, height: 4, borderRadius: 2, background: '#ddd', margin: '8px auto' }}
      />
      {loading ? (
        <HxSkeletonScreen count={4} />
      ) : items.length === 0 ? (
        <HxEmpty type={HxEmptyType.noData} />
      ) : (
        <HxPullRefresh
          style={{ flex: 1 }}
          onRefresh={() => fetchOnlineList(true)}
          onLoadMore={() => fetchOnlineList(false)}
          showFooter={result !== OnlineLoadResult.noMore}
        >
          <div role="list" aria-label="在线观众">
            {items.map((seat, i) => {
              const role = roleLook(seat);
              const online = seat.presenceStatus === 'IN';
              return (
                <div
                  role="listitem"
                  key={`${seat.userId ?? ''}-${i}`}
                  onClick={() => onRow(seat)}
                  style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', gap: 10 }}
                >
                  <span style={{ color: rankColor(i + 1), width: 20, textAlign: 'center' }}>
                    {i + 1}
                  </span>
                  <span style={{ position: 'relative', width: 42, height: 42 }}>
                    <HxNetworkImage
                      url={seat.userAvatar ?? ''}
                      urlType={kind}
                      width={42}
                      height={42}
                      radius={21}
                    />
                    {online ? (
                      <span
                        aria-label="在线"
                        style={{
                          position: 'absolute',
                          right: 0,
                          bottom: 0,
                          width: 8,
                          height: 8,
                          borderRadius: 4,
                          background: colors.primary,
                        }}
                      />
                    ) : (
                      <span
                        style={{
                          position: 'absolute',
                          inset: 0,
                          borderRadius: 21,
                          background: 'rgba(0,0,0,0.45)',
                          backdropFilter: 'blur(2px)',
                          color: '#fff',
                          fontSize: fontPx(11),
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        离线
                      </span>
                    )}
                  </span>
                  <span
                    style={{
                      flex: 1,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {seat.username ?? ''}
                  </span>
                  {role && (
                    <span
                      style={{
                        color: role.color,
                        background: role.background,
                        border: role.border ? `1px solid ${role.border}` : undefined,
                        borderRadius: 4,
                        fontSize: fontPx(11),
                        padding: '1px 4px',
                      }}
                    >
                      {role.label}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        </HxPullRefresh>
      )}
    </div>
  );
}

/** Opens the list as a draggable sheet that may take the full height. */
export function showOnlineListSheet(args: OnlineListArgs): void {
  void HxGetBottomSheet.showCustom(
    <OnlineListWidget {...args} close={() => HxGetBottomSheet.close()} />,
    {
      enableDrag: true,
      isScrollControlled: true,
      label: '在线观众',
    },
  );
}
