/*
 * Shows one patient's medical file as a scrolling column of sections, with a jump navigator laid
 * over it and a footer that changes with the mode. The route arguments are read once and decide
 * which sections load, how the page is left and where the ask-doctor button leads. Section data
 * comes from a hook keyed by the user id, and the sections drawn are those of the current title
 * map whose list is not null. Header elements are kept in a ref map that serves both the jumps and
 * the tracking of the current section. A counter on ToolUtil, shared beyond this page, tells
 * whether the care team must be sent an update message on the way out.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { HomeControllerHandle } from '@/biz/home';
import { CacheServiceExt } from '@/db/cache-service';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { EasyToast, HxGetDialog, HxPopRetain } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/forms';
import { HealthFormWidget } from '@/forms/health';
import { SaveFileMedicalRecordApi } from '@/http/api';
import type { UserDetailModel } from '@/http/model/user-detail-model';
import { IMUtil, MessageController } from '@/im';
import { S, useS } from '@/l10n';
import type { BatchAssetUploadModel } from '@/media/upload-box';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { DoctorTeamAskDialogWidget, ToolUtil as AppToolUtil } from '@/navigation/openers';
import { log } from '@/util/log';
import icAskDoctor from '../assets/ic-ask-doctor.svg';
import icTips from '../assets/ic-tips.svg';
import {
  PatientRecordSectionV2PagJumpPointOverlay,
  type PatientRecordSectionV2PagJumpPointOverlayController,
} from '../components/jump-point-overlay';
import { addRecordWidget, emptyWidget } from '../components/record-empty';
import {
  HeaderFileMenuWidget,
  HeaderMenuWidget,
  useMedicalRecordController,
} from '../components/record-groups';
import { RecordListPage } from '../components/record-list-page';
import { RecordPhotosPage } from '../components/record-photos-page';
import { NAVIGATOR_ROOM, showsBackTop } from '../model/jump-point';
import {
  HEALTH_FORM_TYPE,
  PatientRecordV2HeaderType,
  usePatientRecordV2,
  type PatientRecordV2,
} from '../model/patient-record-v2';
import {
  patientRecordUpdateData,
  recordPageArgsOf,
  RecordPageSource,
} from '../model/record-page-args';
import { fileEntriesOf } from '../model/record-upload';

const TAG = 'RecordPage';
export const IM_CHAT_ROUTE = '/imChatPage';
/**
 * Length of the scroll animation in milliseconds, whatever the distance.
 */
export const JUMP_SCROLL_MS = 500;
const GREEN = '#00B451';

const H = PatientRecordV2HeaderType;
type Section = PatientRecordV2HeaderType;

/**
 * The insertion order matters: the page lists its sections by walking these keys, and
 * onScrollToIndex counts in the same order.
 */
export const FULL_TITLES: ReadonlyMap<Section, string> = new Map([
  [H.healthIndicators, '健康指标'],
  [H.electronicRecords, '电子病历'],
  [H.fileRecords, '附件病历'],
]);
/**
 * Used when checkSwitch answers false. Leaving the key out is what hides the section, since a
 * section without a title entry is not drawn even if its data has loaded.
 */
export const TITLES_WITHOUT_RECORDS: ReadonlyMap<Section, string> = new Map([
  [H.healthIndicators, '健康指标'],
  [H.fileRecords, '附件病历'],
]);

export const RECORD_TIPS = [
  '1.上传的报告经过识别处理后才会加入到电子病历',
  '2.只可删除本人上传的附件病历，非本人上传的可联系健管师进行删除',
  '3.请先删除或转移分组中的所有附件病历，再进行删除分组操作',
];

/** Whether the patient has no bound doctor or team; without a home it counts as having some. */
function doctorListEmpty(): boolean {
  // The strict comparison with true means a missing home, a missing field or a non-boolean value
  // all count as "has doctors".
  const home = HomeControllerHandle.current as { isDoctorListEmpty?: unknown } | undefined;
  return home?.isDoctorListEmpty === true;
}

/** The line under the name: sex, age and nation, "-" for each one missing. */
export function identityLine(user: UserDetailModel | undefined): string {
  // The test is for truthiness, so an empty string is replaced as well as null: an age of "45岁"
  // with an empty sex and no nation gives "- | 45岁 | -".
  const part = (v: string | undefined | null) => (v ? v : '-');
  return [part(user?.sexDesc), part(user?.ageDesc), part(user?.nation)].join(' | ');
}

/**
 * Reading the cached user may throw. The failure becomes undefined, so the page still renders with
 * "-" in the identity line, and just the error's name goes to the log.
 */
function readUser(): UserDetailModel | undefined {
  try {
    return CacheServiceExt.userDetailModel;
  } catch (error) {
    log.warn(TAG, `user record unreadable (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
}

/** Sends the care team the "file updated" message; an empty group sends nothing. */
export async function sendPatientRecordUpdateCard(groupId: string): Promise<void> {
  // Returning before the reset keeps the count as it was when there is no group to tell.
  if (groupId === '') return;
  // Cleared before the await, so changes counted while the message is on its way are not wiped
  // afterwards. A failed send does not put the old count back.
  ToolUtil.recordUpdateCount = 0;
  const member = ControllerRegistry.find(MessageController)?.patientMember;
  const data = patientRecordUpdateData(groupId, member?.memberAccount ?? null);
  // A failed send is logged and swallowed, because callers await this function before they
  // navigate and a rejection would keep the user on the page.
  try {
    await IMUtil.sendCustomMessage(groupId, data);
  } catch (error) {
    log.warn(TAG, `update message failed (${error instanceof Error ? error.name : 'error'})`);
  }
}

/**
 * Scrolls linearly over JUMP_SCROLL_MS. From 200 to 1000, the frame 250 ms in has t = 0.5 and sets
 * scrollTop to 600.
 */
function animateScroll(el: HTMLElement, to: number): void {
  const from = el.scrollTop;
  // Without animation frames, or with no distance to cover, the position is set directly.
  if (typeof requestAnimationFrame !== 'function' || from === to) {
    el.scrollTop = to;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the target however late it comes, and also
    // ends the loop.
    const t = Math.min(1, (now - start) / JUMP_SCROLL_MS);
    el.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Where the element's top lies in the list's scrolled content. */
function topInList(el: HTMLElement, list: HTMLElement): number {
  // Both rectangles are relative to the viewport, so their difference is the distance visible now;
  // adding scrollTop makes it independent of the current scroll. An element at 480 in a list at
  // 180 that is scrolled by 300 lies at 600.
  return el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

/**
 * Gives the first entry's timestamp as text, or an empty string for a missing or empty list. It
 * becomes part of a React key, so a different first timestamp remounts the section's page, while a
 * change further down the list leaves it mounted.
 */
function markerOf(list: readonly unknown[] | undefined): string {
  const first = list?.[0] as { timestamp?: unknown } | undefined;
  return String(first?.timestamp ?? '');
}

/** "/myFilePages": the patient's medical file in up to three sections. */
export default function PatientRecordSectionV2Page(props: { args?: RouteArgs }) {
  const s = useS();
  // The lazy initializer parses the arguments on the first render; later changes of props.args
  // have no effect.
  const [args] = useState(() => recordPageArgsOf(props.args));
  const [userId, setUserId] = useState(() => CacheServiceExt.userID ?? '');
  const [user, setUser] = useState(readUser);
  const { member, state } = usePatientRecordV2({
    userId,
    isOnlyShowFileIndex: args.isOnlyShowFileIndex,
    isOnlyShowHealthIndex: args.isOnlyShowHealthIndex,
  });
  // Starts as true, so the electronic records section is allowed until checkSwitch says otherwise.
  const [switchOn, setSwitchOn] = useState(true);
  const [showBackTop, setShowBackTop] = useState(false);
  const [showMenu, setShowMenu] = useState(false);
  const [currentHeader, setCurrentHeader] = useState<Section>(H.coreIndex);
  const [addEnabled, setAddEnabled] = useState(true);
  const [filesHeader, setFilesHeader] = useState<ReactNode>(null);
  const [filesFooter, setFilesFooter] = useState<ReactNode>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerEls = useRef(new Map<Section, HTMLElement>());
  // Guards callbacks that were put off to a later frame, see afterFrame.
  const mounted = useRef(true);
  const recordController = useMedicalRecordController();
  // Read afresh on each render without a subscription, so a change in the home's doctor list shows
  // up here at the next render.
  const noDoctors = doctorListEmpty();

  useLayoutEffect(() => {
    // Set again in the effect and not just in the ref's initial value, because React's strict mode
    // runs the cleanup once and then the effect a second time in development.
    mounted.current = true;
    // The counter outlives this page, so it is zeroed on mount; otherwise updates from an earlier
    // visit would trigger a message here.
    ToolUtil.recordUpdateCount = 0;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    void member.checkSwitch().then((on) => {
      // The flag drops an answer that arrives after the page has unmounted.
      if (alive) setSwitchOn(on);
    });
    return () => {
      alive = false;
    };
    // Asked once per page; a visit-person switch keeps the page's answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const titles = switchOn ? FULL_TITLES : TITLES_WITHOUT_RECORDS;
  // A null or absent list hides the section, whereas an empty list keeps it, so that its own empty
  // view or upload entry can appear.
  const shown = [...titles.keys()].filter((k) => state.listData.get(k) != null);
  // A string stands in for the array, which is new on every render; the observer effect thus
  // reruns just when the set of sections changes.
  const shownKey = shown.join(',');

  // The current section follows the header that is wholly in view.
  useEffect(() => {
    // Where the observer is missing, the current section changes through onJumpHeader alone.
    if (typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // Entries also arrive when a header stops being fully visible; these have a ratio below
          // 1 and are skipped. The last fully visible header therefore stays current while its
          // long section scrolls by. If several headers qualify in one batch, the last one wins.
          if (e.intersectionRatio < 1) continue;
          const section = (e.target as HTMLElement).dataset.section as Section | undefined;
          if (section) setCurrentHeader(section);
        }
      },
      { root: scrollRef.current, threshold: 1 },
    );
    // Effects run after the refs are attached, so the map already holds the headers of this
    // render.
    for (const el of headerEls.current.values()) observer.observe(el);
    return () => observer.disconnect();
  }, [shownKey]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const next = showsBackTop(el.scrollTop, window.innerHeight, 0);
    // Returning the previous value when nothing changed spares a render on most scroll events.
    setShowBackTop((prev) => (prev === next ? prev : next));
  };

  // Stable across renders because it touches refs and a state setter only. A section whose header
  // is not mounted is ignored.
  const onJumpHeader = useCallback((section: Section) => {
    const el = headerEls.current.get(section);
    const list = scrollRef.current;
    if (!el || !list) return;
    setCurrentHeader(section);
    animateScroll(list, topInList(el, list));
  }, []);

  // The index counts drawn sections, not titles: with electronic records hidden, index 1 is the
  // attached files. An index outside the list finds no header and scrolls to the top.
  const onScrollToIndex = (index: number) => {
    const list = scrollRef.current;
    if (!list) return;
    const first = shown[index];
    const el = first ? headerEls.current.get(first) : undefined;
    animateScroll(list, el ? topInList(el, list) : 0);
  };

  // Registers uploaded files in the medical file. On "OK" the given record model is refreshed and
  // the list jumps to the attached files without waiting for the new data; on any other code the
  // reply's message is shown, or an empty one if it is not a string.
  const saveFileMedicalRecord = async (
    items: readonly BatchAssetUploadModel[],
    target: PatientRecordV2,
  ) => {
    EasyToast.showLoading(S.current.submitting);
    try {
      const reply = await new SaveFileMedicalRecordApi(fileEntriesOf(items)).startRequest();
      if (reply.code === 'OK') {
        EasyToast.showSuccessToast(S.current.submitSuccess);
        target.refreshData();
        onJumpHeader(H.fileRecords);
      } else {
        void EasyToast.showInfoToast(typeof reply.message === 'string' ? reply.message : '');
      }
    } finally {
      // Runs on success, refusal and exception alike, so the loading layer cannot stay over the
      // page.
      EasyToast.dismissLoading();
    }
  };

  const onUploadFileRecord = () => {
    // Taken before the picker opens. The upload may finish after later renders, and the refresh
    // must go to the model the upload was started for.
    const target = member;
    void AppToolUtil.batchUploadPublic((items) => {
      // An empty result sends no request.
      if (items.length > 0) void saveFileMedicalRecord(items, target);
    });
  };

  // Shared by the app bar's back button, the intercepted system back and the ask-doctor button
  // when the page was opened from a chat.
  const handleBackAction = async () => {
    if (args.source === RecordPageSource.chat) {
      // A chat gets the answer as the pop result, true if anything was updated, and no message is
      // sent from here.
      NavigatorUtil.pop(ToolUtil.recordUpdateCount !== 0);
      return;
    }
    // Awaited so that the message has been sent, or has failed, before the page goes away.
    if (ToolUtil.recordUpdateCount !== 0) await sendPatientRecordUpdateCard(args.groupId);
    NavigatorUtil.pop();
  };

  // Picks one of three ways: the team dialog, going back to the chat that opened the page, or
  // opening the group's chat. For example, an aiService source with group "g1" gets the dialog in
  // the full view, but goes straight to the chat of "g1" in the health-only view. The dialog way
  // leaves the update count untouched.
  const onAskDoctor = async () => {
    // Without a group even the health-only view offers the team choice: a chat needs a group.
    if (
      args.groupId === '' ||
      (args.source === RecordPageSource.aiService && !args.isOnlyShowHealthIndex)
    ) {
      HxGetDialog.showCustom(
        <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0 }}>
          <DoctorTeamAskDialogWidget onClose={() => HxGetDialog.close()} />
        </div>,
        {
          addUnconstrainedBox: false,
          useSafeArea: false,
          barrierColor: 'rgba(0,0,0,0.5)',
          label: '问医生',
        },
      );
      return;
    }
    if (args.source === RecordPageSource.chat) {
      await handleBackAction();
      return;
    }
    // The pending update goes out first, so it is sent before the chat opens.
    if (ToolUtil.recordUpdateCount !== 0) await sendPatientRecordUpdateCard(args.groupId);
    void NavigatorUtil.jumpParams(IM_CHAT_ROUTE, { groupID: args.groupId });
  };

  // Both values are read again from the cache, so the switch widget must have stored the new
  // person before it calls this. Zeroing the count keeps the previous person's changes from being
  // announced after the switch.
  const onSwitchPerson = () => {
    ToolUtil.recordUpdateCount = 0;
    setUser(readUser());
    setUserId(CacheServiceExt.userID ?? '');
  };

  // Delays a state change to the next frame and drops it if the page has unmounted by then. The
  // files section reports its header and footer pieces through this, which keeps those updates out
  // of the child's own render pass.
  const afterFrame = (run: () => void) =>
    requestAnimationFrameSafe(() => {
      if (mounted.current) run();
    });

  const sectionContent = (section: Section): ReactNode => {
    const list = state.listData.get(section) ?? [];
    if (section === H.healthIndicators) {
      // The health section is the one that gets its empty view here; the other two mount their
      // pages even for an empty list.
      if (list.length === 0) return emptyWidget();
      const extra = state.listExtraData.get(section) as { snapshotId?: unknown } | undefined;
      return (
        <HealthFormWidget
          indicators={list}
          snapshotId={typeof extra?.snapshotId === 'string' ? extra.snapshotId : ''}
          patientId={user?.id ?? ''}
          onRefresh={() => void member.updateCustomFormData(H.healthIndicators, HEALTH_FORM_TYPE)}
        />
      );
    }
    if (section === H.electronicRecords) {
      return <RecordListPage key={`MedicalRecordPage_${markerOf(list)}`} />;
    }
    return (
      <RecordPhotosPage
        key={`RecordPhotosPage_${markerOf(list)}`}
        canUpload={!noDoctors}
        onUpload={onUploadFileRecord}
        onTopWidget={(piece, notInBulk) =>
          afterFrame(() => {
            // notInBulk is false while the files are being handled in bulk. That disables the add
            // button and lets the footer give way to the piece reported through onBottomWidget.
            setAddEnabled(notInBulk);
            setFilesHeader(piece);
          })
        }
        onBottomWidget={(piece) => afterFrame(() => setFilesFooter(piece))}
        showAiArchive
        displayOptions={NO_OPTIONS}
      />
    );
  };

  // Builds a section's title block. Electronic records get a menu row as soon as the record
  // controller exists; the files section gets its row just while its page has also reported a
  // header piece, which is drawn beside the title as well.
  const header = (section: Section): ReactNode => {
    const isFiles = section === H.fileRecords;
    return (
      <>
        {section !== H.healthIndicators && <div style={{ height: 8, background: '#F5F5F5' }} />}
        <div
          data-section={section}
          ref={(el) => {
            // This inline callback is new on each render, so React calls the old one with null and
            // the new one with the element. Deleting on null also clears the entry when a section
            // disappears, so jumps and the observer do not meet a detached header.
            if (el) headerEls.current.set(section, el);
            else headerEls.current.delete(section);
          }}
          style={{ minHeight: 52, borderBottom: '1px solid #EEEEEE', background: '#fff' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 8px' }}>
            <h2 style={{ margin: 0, fontSize: fontPx(17), fontWeight: 700, position: 'relative' }}>
              {titles.get(section)}
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: -4,
                  width: 20,
                  height: 3,
                  borderRadius: 2,
                  background: GREEN,
                }}
              />
            </h2>
            {isFiles && (
              <button
                type="button"
                aria-label="附件病历说明"
                onClick={() => HxGetDialog.showSingleButton({ message: RECORD_TIPS.join('\n') })}
                style={{ border: 0, background: 'transparent', padding: 4, marginLeft: 4 }}
              >
                <img alt="" src={icTips} width={14} height={14} />
              </button>
            )}
            <span style={{ flex: 1 }} />
            {isFiles && filesHeader}
          </div>
          {section === H.electronicRecords && recordController && (
            <div
              style={{ height: 46, background: '#F2FBF6', display: 'flex', alignItems: 'center' }}
            >
              <HeaderMenuWidget controller={recordController} />
            </div>
          )}
          {isFiles && filesHeader != null && recordController && (
            <div
              style={{ height: 46, background: '#F2FBF6', display: 'flex', alignItems: 'center' }}
            >
              <HeaderFileMenuWidget controller={recordController} />
            </div>
          )}
        </div>
      </>
    );
  };

  const footer = (): ReactNode => {
    // Bulk mode comes first and needs both conditions. Until a footer piece has arrived, the usual
    // footer stays with its add button disabled.
    if (!addEnabled && filesFooter != null) return filesFooter;
    // Checked before noDoctors, so the health-only view keeps its ask button even for a patient
    // without doctors.
    if (args.isOnlyShowHealthIndex) {
      return <BottomButton text="问医生" enabled onPressed={() => void onAskDoctor()} />;
    }
    if (noDoctors) return <div />;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '8px 16px calc(8px + env(safe-area-inset-bottom))',
          background: '#fff',
          borderTop: '1px solid #EEEEEE',
        }}
      >
        <button
          type="button"
          onClick={() => void onAskDoctor()}
          style={{
            border: 0,
            background: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            font: 'inherit',
            fontSize: fontPx(12),
            color: '#333333',
          }}
        >
          <img alt="" src={icAskDoctor} width={22} height={22} />
          问医生
        </button>
        <div style={{ flex: 1 }}>
          <MyButton
            text="新增附件病历"
            width={Infinity}
            height={44}
            radius={22}
            enabled={addEnabled}
            onTap={onUploadFileRecord}
          />
        </div>
      </div>
    );
  };

  // onScrollToIndex is left out of the dependencies but closes over the drawn sections. That holds
  // because they are computed from state and titles, which are both listed; a new input to that
  // list would have to be added here too.
  const overlayController: PatientRecordSectionV2PagJumpPointOverlayController = useMemo(
    () => ({
      showMenu,
      setShowMenu,
      showBackTop,
      currentHeader,
      uiState: state,
      onScrollToIndex,
      onJumpHeader,
      headerTitles: titles,
    }),
    // The scroll helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showMenu, showBackTop, currentHeader, state, titles, onJumpHeader],
  );

  // The floating navigator lies over the list's right edge; the list ends with room enough to
  // scroll its last rows (and their toggles) above it.
  const navigatorShows =
    state.isAllLoadingComplete && !args.isOnlyShowFileIndex && !args.isOnlyShowHealthIndex;
  const name = args.realName ?? user?.realName ?? '';
  const page = (
    <HxPopRetain enable onPop={() => void handleBackAction()}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(180deg, #00B451 0%, #3CC47C 220px, #F5F5F5 220px)',
        }}
      >
        <HxAppBar
          title={s.electronicRecords}
          backgroundColor={0x00000000}
          foregroundColor={0xffffffff}
          brightness="dark"
          onBack={() => void handleBackAction()}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '8px 16px 16px',
            color: '#fff',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: fontPx(22), fontWeight: 600 }}>{name}</div>
            <div style={{ fontSize: fontPx(13), marginTop: 4 }}>{identityLine(user)}</div>
          </div>
          <SwitchVisitPersonWidget isRecord queryList onSwitch={onSwitchPerson} />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderRadius: '12px 12px 0 0',
            overflow: 'hidden',
          }}
        >
          <div
            ref={scrollRef}
            onScroll={onScroll}
            data-testid="record-sections"
            style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
          >
            {shown.map((section) => (
              <section key={section} aria-label={titles.get(section)}>
                {header(section)}
                {sectionContent(section)}
              </section>
            ))}
            {navigatorShows && <div aria-hidden style={{ height: NAVIGATOR_ROOM }} />}
          </div>
          {footer()}
        </div>
      </div>
    </HxPopRetain>
  );

  return (
    <PatientRecordSectionV2PagJumpPointOverlay
      child={page}
      controller={overlayController}
      isOnlyShowFileIndex={args.isOnlyShowFileIndex}
      isOnlyShowHealthIndex={args.isOnlyShowHealthIndex}
      switchOn={switchOn}
    />
  );
}

/**
 * One shared object, so the files page receives the same reference on every render. It is declared
 * below the component but read at render time, when the module has finished loading.
 */
const NO_OPTIONS: Record<string, unknown> = {};

/**
 * Falls back to a zero timeout where animation frames do not exist, so the callback is
 * asynchronous in both cases.
 */
function requestAnimationFrameSafe(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The empty view and its add piece, shared with the sections' own pages. */
PatientRecordSectionV2Page.emptyWidget = emptyWidget;
PatientRecordSectionV2Page.addRecordWidget = addRecordWidget;
