/*
 * Shows a doctor's profile with a button for asking a question, either as a full page or without
 * its title bar inside a sheet. The controller loads the profile and publishes it with the unread
 * count and a possible failure text; the page picks the failure view, the skeleton or the content
 * from that state. The one piece of state kept here is the scroll fade, which decides when the
 * name moves into the title bar. Retrying and asking go back to the controller.
 */
import { useState, type UIEvent } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxLoadFailure } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { useMessageConversationListener } from '@/im/conversation/conversation-hooks';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { DoctorDetailHeaderWidget, inquiriesText } from '@/widgets/doctor';
import gradeImage from '../assets/img-grade.svg';
import { DoctorDetailsController, unreadBubbleText } from '../model/doctor-details-controller';
import { useController, useControllerState } from '../model/use-controller';

/** The list's offset over which the title bar fades in fully. */
const FADE_DISTANCE = 100;
/** The fade from which the doctor's name shows in the title bar. */
const TITLE_FROM_OPACITY = 0.3;
const GREEN = '#067A3C';
/**
 * The name under which this page registers with the conversation listener.
 */
const CONVERSATION_PAGE = 'DoctorDetailsPage';

/**
 * Linear up to the fade distance and held within 0 and 1: 30 gives 0.3, 100 gives 1 and 400 stays
 * at 1. A negative offset, as elastic scrolling can report, gives 0.
 */
export function appBarOpacityAt(offset: number): number {
  return offset > FADE_DISTANCE ? 1 : Math.max(0, offset / FADE_DISTANCE);
}

/**
 * Opens the viewer on a list of one picture, so the index has to be 0. The result is not awaited,
 * as nothing here depends on the viewer closing.
 */
function previewAvatar(url: string): void {
  void ToolUtil.imagePreview([url], { index: 0, showAI: false });
}

/** A doctor's public profile, as a page or as the content of a sheet ("miniMode"). */
export function DoctorDetailsPage({ args }: { args?: RouteArgs }) {
  // The arguments are read when the controller is created, on the first render. Loading starts
  // after mounting, and its promise is dropped because the outcome comes back through the store.
  const controller = useController(
    () => new DoctorDetailsController(args),
    (c) => void c.load(),
  );
  // While the profile is open the patient's conversation list and its cache stay current, as on
  // every page that can lead into a chat; the page itself shows none of it.
  useMessageConversationListener(CONVERSATION_PAGE);
  const { detailModel, isLoaded, unreadCount, failure } = useControllerState(controller.store);
  // Local because the controller has no use for it. It starts at 0, which matches a list that has
  // not been scrolled, so the title is blank at first.
  const [opacity, setOpacity] = useState(0);
  const { miniMode } = controller.args;
  // The offset is read while the event is being handled and passed on as a number. Reading it
  // later, in an updater function, would fail, since React clears currentTarget after the handler.
  const onScroll = (event: UIEvent<HTMLElement>) =>
    setOpacity(appBarOpacityAt(event.currentTarget.scrollTop));
  // An empty result means there is nothing to announce, and the bubble is then not rendered.
  const bubble = unreadBubbleText(unreadCount);
  // Empty and missing parts are dropped before joining, so no stray separator appears: "心内科" and
  // "主任医师" give "心内科 | 主任医师", the title alone gives "主任医师", and neither gives an empty string.
  const subTitle = [detailModel?.externalDepartment, detailModel?.title]
    .filter((part): part is string => Boolean(part))
    .join(' | ');

  // The order of the branches matters: a failure shows only while no profile is loaded, so loaded
  // content is not replaced by an error. The scroll handler sits on the inner list, since that
  // element scrolls and not the window. The grade card is fixed text, the same for each doctor. A
  // missing workingYears reads as 1, but a real 0 is kept. The ask button lies outside the list,
  // so it stays in view during scrolling.
  return (
    <main
      aria-label="医生主页"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {miniMode ? null : (
        <HxAppBar
          backgroundColor={0x00ffffff}
          title={opacity >= TITLE_FROM_OPACITY ? (detailModel?.realName ?? '') : ''}
        />
      )}
      {!isLoaded && failure !== undefined ? (
        <HxLoadFailure text={failure} onRetry={() => controller.retry()} />
      ) : !isLoaded ? (
        <HxSkeletonScreen count={4} duration={1000} aria-label="加载中" />
      ) : (
        <>
          <div
            data-testid="doctor-details-list"
            onScroll={onScroll}
            style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}
          >
            <DoctorDetailHeaderWidget
              avatar={detailModel?.avatar ?? ''}
              name={detailModel?.realName ?? ''}
              subTitle={subTitle}
              hospitalLevel={detailModel?.hospitalLevel ?? ''}
              hospitalName={detailModel?.hospitalName ?? ''}
              inquiries={inquiriesText(detailModel?.inquiries)}
              groupName=""
              isTeam={false}
              workingYears={detailModel?.workingYears ?? 1}
              tags={detailModel?.tags ?? []}
              isApproved={detailModel?.approveStatus === 'APPROVED'}
              isTeamLeader
              onAvatarTap={previewAvatar}
            />
            <div
              style={{
                margin: '16px 15px',
                padding: '14px 16px',
                borderRadius: 8,
                background: `#F2FBF6 url(${gradeImage}) center / cover no-repeat`,
              }}
            >
              <p style={{ margin: 0, fontSize: fontPx(16), fontWeight: 600, color: GREEN }}>
                专业性等级【优秀】
              </p>
              <p style={{ margin: '4px 0 0', fontSize: fontPx(13), color: '#666' }}>
                由禾舟健康专家评审通过
              </p>
            </div>
            <p
              style={{
                margin: '0 15px 12px',
                fontSize: fontPx(16),
                color: '#333',
                lineHeight: 1.6,
              }}
            >
              <span style={{ fontWeight: 500 }}>擅长方向：</span>
              {detailModel?.specializedFields ?? ''}
            </p>
            <p
              style={{
                margin: '0 15px 16px',
                fontSize: fontPx(16),
                color: '#333',
                lineHeight: 1.6,
              }}
            >
              <span style={{ fontWeight: 500 }}>医生简介：</span>
              {detailModel?.intro ?? ''}
            </p>
          </div>
          {controller.showsAskButton ? (
            <div style={{ position: 'relative', padding: '10px 15px 16px', flex: 'none' }}>
              {bubble ? (
                <span
                  aria-label={`${bubble}条未读`}
                  style={{
                    position: 'absolute',
                    right: 30,
                    top: 0,
                    minWidth: 20,
                    padding: '0 5px',
                    borderRadius: 10,
                    background: '#D12A2A',
                    color: '#fff',
                    fontSize: fontPx(12),
                    textAlign: 'center',
                  }}
                >
                  {bubble}
                </span>
              ) : null}
              <button
                type="button"
                onClick={() => controller.onAskTap()}
                style={{
                  width: '100%',
                  height: 46,
                  border: 'none',
                  borderRadius: 23,
                  background: GREEN,
                  color: '#fff',
                  fontSize: fontPx(18),
                }}
              >
                问医生
              </button>
            </div>
          ) : null}
        </>
      )}
    </main>
  );
}

/**
 * Also exported by name, which is how the tests import it.
 */
export default DoctorDetailsPage;
