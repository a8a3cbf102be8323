import { useEffect, useState, useSyncExternalStore } from 'react';
import { ControllerRegistry } from '@/account/app-state';
import { WaitToDoGuideController, type WaitToDoKind } from '@/biz/wait-to-do';
import { HxAppBar } from '@/design/app-bar';
import { HxSkeletonScreen } from '@/design/skeleton';
import { WaitToDoTypeEnum } from '@/http/model/enums';
import { MessageController } from '@/im';
import { useOptionalRoute, type RouteArgs } from '@/navigation';
import { fontPx } from '@/design/theme';

const IMG = 'assets/image/wait_to_do';
export const SKELETON_BOXES = 4;
export const PENDING_TAIL = '，医生正在焦急地等待着您的反馈，麻烦您尽快完成，以免影响治疗进度~';
export const ALL_DONE_TEXT =
  '恭喜您已完成全部待办事项，您有任何健康相关的问题请随时联系您的专属医生，祝您身体健康，万事康顺~';
const HEADER_RATIO = '23 / 11';

/** The registered summary, or one of this page's own while no home tab has made one. */
function useGuideController(): WaitToDoGuideController {
  const [own] = useState(() =>
    ControllerRegistry.isRegistered(WaitToDoGuideController)
      ? undefined
      : new WaitToDoGuideController(),
  );
  useEffect(() => {
    if (!own) return;
    const registration = ControllerRegistry.register(WaitToDoGuideController, own);
    return () => {
      registration.release();
      own.dispose();
    };
  }, [own]);
  return own ?? (ControllerRegistry.find(WaitToDoGuideController) as WaitToDoGuideController);
}

function KindCard({ kind, onTap }: { kind: WaitToDoKind; onTap: () => void }) {
  const member = WaitToDoTypeEnum.from(kind.type);
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          width: '100%',
          padding: '16px 12px',
          border: 'none',
          background: 'transparent',
          fontSize: fontPx(16),
          textAlign: 'left',
        }}
      >
        <span aria-hidden data-asset={member.icon} />
        <span style={{ flex: 1 }}>{WaitToDoTypeEnum.guideTitle(member)}</span>
        <span style={{ color: '#00B451' }}>{`${kind.subItems.length}份`}</span>
        <span aria-hidden data-asset="assets/image/icon_arrow_right.png">
          ›
        </span>
      </button>
    </li>
  );
}

export interface WaitToDoGuidePageProps {
  args?: RouteArgs;
}

/** "/waitToDoGuidePage": a chat group's outstanding items, one card per kind. */
export default function WaitToDoGuidePage(props: WaitToDoGuidePageProps) {
  const route = useOptionalRoute();
  const [groupId] = useState(() => {
    const raw = (props.args ?? route?.args ?? {}) as Record<string, unknown>;
    return typeof raw.groupId === 'string' ? raw.groupId : '';
  });
  const controller = useGuideController();
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void ControllerRegistry.find(MessageController)?.queryWaitToDoCount(groupId);
    void controller.queryWaitToDoDetail(groupId);
  }, [controller, groupId]);

  // Another group's summary is not shown under this group's name.
  const waiting = st.loading || st.groupId !== groupId;
  return (
    <main
      aria-label="待办事项"
      data-asset={`${IMG}/image_bg_wait_todo.webp`}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#DDF6E8, #F5F5F5 40%)',
      }}
    >
      <span
        aria-hidden
        data-asset={`${IMG}/image_text_people.webp`}
        style={{ position: 'absolute', top: 0, left: 0 }}
      />
      <HxAppBar backgroundColor={0x00ffffff} />
      {waiting ? (
        <HxSkeletonScreen count={SKELETON_BOXES} color={0x00ffffff} />
      ) : (
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}
        >
          <section
            aria-label="待办概况"
            data-asset={`${IMG}/image_bg_header.webp`}
            style={{
              aspectRatio: HEADER_RATIO,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              padding: '0 20px',
              borderRadius: 12,
              background: 'linear-gradient(135deg, #00B451, #3CCB7F)',
              color: '#fff',
            }}
          >
            <p style={{ margin: 0, fontSize: fontPx(20), fontWeight: 600 }}>{controller.name}</p>
            <p style={{ margin: '4px 0', fontSize: fontPx(18) }}>您好！</p>
            {st.kinds.length > 0 ? (
              <p style={{ margin: 0, fontSize: fontPx(14) }}>
                您当前有
                <b style={{ textDecoration: 'underline' }}>{` ${st.total} `}</b>
                份待完成的事项{PENDING_TAIL}
              </p>
            ) : (
              <p style={{ margin: 0, fontSize: fontPx(14) }}>{ALL_DONE_TEXT}</p>
            )}
          </section>
          {st.kinds.length > 0 && (
            <ul
              aria-label="待办种类"
              style={{ margin: '12px 0 0', padding: 0, borderRadius: 8, background: '#fff' }}
            >
              {st.kinds.map((kind) => (
                <KindCard
                  key={kind.type}
                  kind={kind}
                  onTap={() => controller.onDetail(groupId, kind)}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </main>
  );
}
