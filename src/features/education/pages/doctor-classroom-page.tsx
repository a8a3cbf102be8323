/*
 * Draws a doctor's classroom screen: a doctor card on a warm gradient, followed by the list of
 * that doctor's records. The page component turns untyped route arguments into a controller and an
 * optional callback, and the body subscribes to the controller's state to show either a skeleton
 * or the loaded page. Refresh and load-more gestures go back to the controller, whose new state
 * redraws the list. The scroll offset stays local to the body and affects only the bar's opacity.
 */
import { useState, type UIEvent } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage } from '@/design/image';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { ArticleSourceEnum } from '@/http/model/article-model';
import type { RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import { ArticleRecordList } from '../components/article-record-list';
import type { FavoriteChanged } from '../model/article-open';
import {
  classroomDoctorOf,
  DoctorClassroomController,
  titleOpacity,
  type ClassroomDoctor,
} from '../model/doctor-classroom-controller';

export const CLASSROOM_TITLE = '名医课堂';
export const COURSES_HEADING = '主讲的课程';
/**
 * Bare RGB channels, so that the app bar can append its own alpha. They equal the #F5F5F5 used for
 * the page (0xF5 is 245), so the bar blends in once it is opaque.
 */
const PAGE_GREY = '245, 245, 245';
const WARM_BLOCK_HEIGHT = 425;

/**
 * An undefined doctor is allowed: each text falls back to an empty string while the separators
 * between them stay.
 */
function DoctorCard({ doctor }: { doctor: ClassroomDoctor | undefined }) {
  return (
    <section
      aria-label="医生"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '12px 12px 16px',
        padding: 16,
        borderRadius: 12,
        background: 'linear-gradient(135deg, #FF9A3C, #FF6A00)',
        color: '#fff',
      }}
    >
      <HxNetworkImage
        url={doctor?.avatar ?? ''}
        urlType="doctor"
        width={60}
        height={60}
        borderRadius={30}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span style={{ fontSize: fontPx(20), fontWeight: 500 }}>{doctor?.realName ?? ''}</span>
          <span style={{ fontSize: fontPx(16), opacity: 0.8 }}>{`  | ${doctor?.title ?? ''}`}</span>
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: fontPx(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${doctor?.hospitalName ?? ''} | ${doctor?.department ?? ''}`}
        </div>
      </div>
    </section>
  );
}

function ClassroomBody(props: {
  controller: DoctorClassroomController;
  onChanged?: FavoriteChanged;
}) {
  const { controller, onChanged } = props;
  const st = useControllerState(controller);
  const [opacity, setOpacity] = useState(0);
  // Scroll events do not bubble up to the wrapper, so this is attached in the capture phase. The
  // offset comes from event.target, the element that scrolled, because the wrapper holding the
  // handler does not scroll itself.
  const onScroll = (event: UIEvent<HTMLElement>) =>
    setOpacity(titleOpacity((event.target as HTMLElement).scrollTop));
  // Shared by both branches below. While loading, the bar is opaque whatever the offset;
  // afterwards it follows the opacity state, which starts at 0 and lets the gradient show through.
  const bar = (
    <HxAppBar
      title={CLASSROOM_TITLE}
      backgroundColor={`rgba(${PAGE_GREY}, ${st.loading ? 1 : opacity})`}
      data-opacity={st.loading ? 1 : opacity}
    />
  );
  if (st.loading) {
    return (
      <>
        {bar}
        <HxSkeletonScreen count={4} top={0} />
      </>
    );
  }
  // With pageNo 2 of 3 a load-more goes to the controller; at 3 of 3 the callback resolves to true
  // at once and the controller is not called.
  const more = st.pageNo < st.totalPages;
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: WARM_BLOCK_HEIGHT,
          background: 'linear-gradient(180deg, #FFE3C7, #F5F5F5)',
        }}
      />
      <div style={{ position: 'relative', zIndex: 1, flex: 'none' }}>{bar}</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }} onScrollCapture={onScroll}>
        <HxPullRefresh
          showFooter
          onRefresh={() => controller.onRefresh()}
          onLoadMore={() => (more ? controller.onLoad() : Promise.resolve(true))}
          style={{ height: '100%' }}
        >
          <DoctorCard doctor={controller.doctor} />
          <section
            aria-label={COURSES_HEADING}
            style={{
              minHeight: 'calc(100vh - 126px - env(safe-area-inset-top, 0px) - 56px)',
              borderRadius: '12px 12px 0 0',
              background: '#F5F5F5',
              paddingTop: 12,
            }}
          >
            <h2 style={{ margin: '0 16px 12px', fontSize: fontPx(20), fontWeight: 500 }}>
              {COURSES_HEADING}
            </h2>
            <ArticleRecordList
              label={COURSES_HEADING}
              records={st.records}
              source={ArticleSourceEnum.doctorClassroom}
              onChanged={onChanged}
            />
          </section>
        </HxPullRefresh>
      </div>
    </div>
  );
}

/** "/doctorClassroomPage" {doctorInfo, onChanged}: the videos one doctor presents. */
export default function DoctorClassroomPage({ args }: { args?: RouteArgs }) {
  // Route arguments carry no types, so a value that is not a function becomes undefined. The cast
  // checks nothing about the function's parameters.
  const onChanged =
    typeof args?.['onChanged'] === 'function' ? (args['onChanged'] as FavoriteChanged) : undefined;
  // The second callback starts the first load, and void drops its promise. The JSX below allows
  // for a missing controller by drawing the title bar alone.
  const controller = useOwnedController(
    () => new DoctorClassroomController(classroomDoctorOf(args?.['doctorInfo'])),
    (c) => void c.onRefresh(),
  );
  return (
    <div style={{ height: '100%', background: '#F5F5F5' }}>
      {controller ? (
        <ClassroomBody controller={controller} onChanged={onChanged} />
      ) : (
        <HxAppBar title={CLASSROOM_TITLE} />
      )}
    </div>
  );
}
