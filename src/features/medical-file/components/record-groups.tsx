/*
 * Shows a patient's archive forms in foldable groups and provides the tabs that change the
 * grouping. The page follows the latest registered controller, and the list reads groups, loading
 * flag and open index from that controller's store, so none of the components here holds this
 * state itself. Records flow down into cards, while taps flow back: a header tap toggles the open
 * index, and a card tap opens the details page, which may answer with a request to reload. A long
 * group draws only the cards near the visible part of the scroll container around it.
 */
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import dayjs from 'dayjs';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import { ControllerRegistry } from '@/account/app-state/controller-registry';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { EnhanceExpansionTile } from '@/design/expansion';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { PatientRecordDetailModel } from '@/http/model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { MedicalFileAssets } from '../assets';
import { ARCHIVE_FORM_TYPE } from '../api/record-apis';
import type { RecordGroupItemModel } from '../api/record-models';
import { MedicalRecordController } from '../model/medical-record-controller';

/** The read-only record details page, which shows an archive form in its read mode. */
export const ARCHIVE_FORM_ROUTE = '/questionDetailsPage';
export const RECORD_TIME_FORMAT = 'YYYY/MM/DD HH:mm:ss';
const GREEN = '#00B451';
const GREY = '#999999';
const SKELETON_BLOCKS = 4;
/** A group with more cards than this draws only those near the viewport. */
export const VIRTUAL_GROUP_MIN = 50;
/**
 * Used in both layouts, as the grid gap in a short group and as bottom padding in the window, so
 * the two look alike.
 */
const CARD_GAP_PX = 8;
/**
 * Height assumed for a card until it is measured. It stands for the card with its gap, because the
 * measured wrapper includes the bottom padding.
 */
const ESTIMATED_CARD_PX = 104;
/**
 * Extra cards drawn past each edge of the visible range, so that a quick scroll is less likely to
 * show blank space.
 */
const OVERSCAN_CARDS = 6;
/** The phone's viewport, until the scroll container is laid out (a hidden page measures 0). */
const INITIAL_RECT = { width: 390, height: 844 };

/** The latest live registration, followed as registrations come and go. */
export function useMedicalRecordController(): MedicalRecordController | undefined {
  // React compares the snapshots by identity. The lookup returns the registered instance itself,
  // so a re-render follows only when the latest registration is a different one.
  return useSyncExternalStore(ControllerRegistry.subscribe, () =>
    ControllerRegistry.find(MedicalRecordController),
  );
}

/** The answering page's arguments for one archive form, in read mode. */
export function recordAnswerArgs(
  record: PatientRecordDetailModel,
  patientId: string,
): Record<string, unknown> {
  // The form id goes out under two keys. The record's own agency wins, and the cached one is used
  // only when it is null or undefined; an empty string would be kept.
  return {
    id: record.formDataId,
    formDataId: record.formDataId,
    type: 'RECORDANSWER',
    code: ARCHIVE_FORM_TYPE,
    patientId,
    agencyId: record.agencyId ?? CacheServiceExt.agencyId,
  };
}

/** A group's title: its date with "/" when grouped by date, else its name. */
export function groupTitle(group: RecordGroupItemModel, byReportTime: boolean): string {
  // "2025-11-20" becomes "2025/11/20". A missing or empty date falls through to the name even in
  // date mode.
  if (byReportTime && group.date) return group.date.replaceAll('-', '/');
  return group.name ?? '';
}

/**
 * Missing content counts as 0, giving " (0)". The leading space parts the count from the title it
 * follows.
 */
export const groupCountText = (group: RecordGroupItemModel) =>
  ` (${String(group.content?.length ?? 0)})`;

/** The archive-form cards; a long group is drawn in a window over the page's scroll container. */
export function MedicalRecordItem(props: {
  records: readonly PatientRecordDetailModel[];
  onTap: (record: PatientRecordDetailModel) => void;
}) {
  // 50 records still use the plain grid; 51 use the window. The window needs a scrolling ancestor,
  // the grid does not.
  if (props.records.length > VIRTUAL_GROUP_MIN) return <RecordCardWindow {...props} />;
  return (
    <div style={{ display: 'grid', gap: CARD_GAP_PX, padding: '8px 12px' }}>
      {props.records.map((r, i) => (
        <RecordCard key={cardKey(r, i)} record={r} onTap={props.onTap} />
      ))}
    </div>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: a record without an id at index 3
 * gets "-3". The price is that a record which moves gets a new key and a new card.
 */
const cardKey = (r: PatientRecordDetailModel, i: number) => `${r.formDataId ?? ''}-${String(i)}`;

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  // Starts at the parent, so the element itself is never returned, and stops at the nearest match.
  // A null element skips the loop and gives null.
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The list's top within the scroller's content, wherever the scroller stands. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  // Adding scrollTop cancels the scrolling: a list at 500 in a scroller at 100 that stands at 300
  // gives 500 - 100 + 300 = 700. After 50 more pixels of scrolling it is 450 - 100 + 350, again
  // 700.
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function RecordCardWindow(props: {
  records: readonly PatientRecordDetailModel[];
  onTap: (record: PatientRecordDetailModel) => void;
}) {
  const { records } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // Held as state rather than in a ref, because finding the scroller must cause another render
  // before the virtualizer can attach to it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // The scroll parent can only be found once the elements are in the document. A layout effect
  // does this before the browser paints, and the empty dependency list means once per mount.
  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (!list || !parent) return;
    // Sections above the group load and groups above it fold: follow its place.
    const place = () => setMargin(offsetWithin(list, parent));
    // Measures once right away, so the margin is set even where no ResizeObserver exists to follow
    // later changes.
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    // The children are watched, not the scroller: its own box keeps its size while the content
    // inside grows or shrinks.
    for (const child of Array.from(parent.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  const virtualizer = useVirtualizer({
    count: records.length,
    // Null on the first render, before the layout effect has stored the scroller.
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_PX,
    overscan: OVERSCAN_CARDS,
    scrollMargin: margin,
    initialRect: INITIAL_RECT,
    // Measured heights are remembered under this key, so it has to be the same identity the cards
    // are drawn with.
    getItemKey: (i) => cardKey(records[i], i),
    // A hidden card measures 0. Taking that as its height would shrink the list and pull many more
    // cards into the window, so the estimate is used instead.
    measureElement: (el) => el.getBoundingClientRect().height || ESTIMATED_CARD_PX,
    // Wraps the library's observer and returns its cleanup. A rect of height 0, as on a hidden
    // page, is replaced, because an empty view would leave almost nothing to draw.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : INITIAL_RECT)),
  });
  // The outer box has the full height of all cards, so the scrollbar is right while few are
  // mounted. Each start includes the scroll margin, which is subtracted again: with a margin of
  // 700 and cards of 104, index 2 starts at 908 and is moved by 208. The virtualizer reads
  // data-index to know which card it measures. The last card has no gap below it.
  return (
    <div style={{ padding: '8px 12px' }}>
      <div ref={listRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              paddingBottom: v.index === records.length - 1 ? 0 : CARD_GAP_PX,
              transform: `translateY(${String(v.start - virtualizer.options.scrollMargin)}px)`,
            }}
          >
            <RecordCard record={records[v.index]} onTap={props.onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}

function RecordCard({
  record: r,
  onTap,
}: {
  record: PatientRecordDetailModel;
  onTap: (record: PatientRecordDetailModel) => void;
}) {
  // A missing time is passed as 0 and shows the epoch; passing undefined to dayjs would show the
  // current time instead, which looks like a real date.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => onTap(r)}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired by
        // hand.
        if (e.key === 'Enter') onTap(r);
      }}
      style={{
        background: '#F8F8F8',
        border: '1px solid #EEEEEE',
        borderRadius: 8,
        padding: 12,
        display: 'grid',
        gap: 6,
      }}
    >
      <div
        style={{
          fontSize: fontPx(15),
          color: '#1A1A1A',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {r.name ?? ''}
      </div>
      {r.treeCodeName ? (
        <div style={{ fontSize: fontPx(13), color: '#666666', whiteSpace: 'nowrap' }}>
          类别：{r.treeCodeName}
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {r.hasAbnormal && (
          <span
            style={{
              color: '#F53F3F',
              background: '#FFECE8',
              fontSize: fontPx(12),
              padding: '1px 6px',
              borderRadius: 4,
            }}
          >
            异常：{r.abnormalCount}
          </span>
        )}
        {r.hasLinkedFiles && (
          <span
            style={{
              color: '#4E5F7A',
              background: '#EEF2F8',
              fontSize: fontPx(12),
              padding: '1px 6px',
              borderRadius: 4,
            }}
          >
            已关联
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fontPx(12), color: '#666666' }}>
          {dayjs(r.unifiedTime ?? 0).format(RECORD_TIME_FORMAT)}
        </span>
      </div>
    </div>
  );
}

/** One group's header over the expansion tile; the list decides which group is open. */
export function RecordGroupExpansionHeader(props: {
  title: string;
  countText: string;
  children: ReactNode;
  expanded: boolean;
  onTap: () => void;
  /**
   * Compared with the green to choose the title's shade. The fold text takes its colour from
   * expanded instead.
   */
  openColor: string;
  isLast: boolean;
  isEmpty: boolean;
}) {
  const { expanded } = props;
  // A closed group has a line below it unless it is the last, and an open one has none, as its
  // cards part it from the next. An empty group keeps its line in both states, having no cards to
  // show.
  const divider = (!expanded && !props.isLast) || props.isEmpty;
  const color = expanded ? GREEN : GREY;
  return (
    <div
      data-testid="record-group"
      style={{ background: '#fff', borderBottom: divider ? '1px solid #EEEEEE' : undefined }}
    >
      <EnhanceExpansionTile
        initiallyExpanded={expanded}
        backgroundColor={0xffffffff}
        collapsedBackgroundColor={0xffffffff}
        expandedCrossAxisAlignment="stretch"
        headerBuilder={() => (
          <button
            type="button"
            aria-expanded={expanded}
            onClick={props.onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: '12px',
              border: 0,
              background: 'transparent',
              font: 'inherit',
            }}
          >
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontSize: fontPx(15),
                color: props.openColor === GREEN ? '#1A1A1A' : '#333333',
              }}
            >
              {props.title}
              {props.countText}
            </span>
            <span style={{ color, fontSize: fontPx(13) }}>{expanded ? '收起' : '展开'}</span>
            <img
              alt=""
              width={12}
              height={12}
              src={
                expanded
                  ? MedicalFileAssets.iconArrowUpFilled
                  : MedicalFileAssets.iconArrowDownFilled
              }
              style={{ marginLeft: 4 }}
            />
          </button>
        )}
      >
        {props.children}
      </EnhanceExpansionTile>
    </div>
  );
}

/** The archive forms in groups, by category or by report date. */
export function PatientRecordGroupListPage() {
  const controller = useMedicalRecordController();
  // Nothing is drawn until a controller is registered. The hook above is subscribed, so a later
  // registration brings the list up.
  if (!controller) return null;
  // The list is a component of its own because its store hook needs a controller, and a hook may
  // not follow an early return.
  return <GroupList controller={controller} />;
}

function GroupList({ controller }: { controller: MedicalRecordController }) {
  const state = useStore(controller.store);
  // Asks for the groups on mount, and again if a newer registration brings in a different
  // controller.
  useEffect(() => {
    void controller.ensureGroupList();
  }, [controller]);

  const jumpDetailPage = async (record: PatientRecordDetailModel) => {
    // Waits until the details page is popped; the value it pops with is the result.
    const result = await NavigatorUtil.jumpParams(
      ARCHIVE_FORM_ROUTE,
      recordAnswerArgs(record, CacheServiceExt.userID ?? ''),
    );
    // Only a strict true reloads, so going back without a result costs no request. The index is
    // kept so that the reader returns to the same open group.
    if (result === true) await controller.getQuestionGroupList({ resetIndex: false });
  };

  // Stands after the hooks, which must run on every render. During a reload the skeleton replaces
  // the groups and their cards unmount; the open group survives because its index lives in the
  // store.
  if (state.isLoading) return <HxSkeletonScreen count={SKELETON_BLOCKS} duration={1000} />;
  const last = state.groupList.length - 1;
  return (
    <div>
      {state.groupList.map((group, index) => {
        // A group without content is treated as an empty one, in line with its count of 0.
        const content = group.content ?? [];
        // One index is compared with every row, so at most one group can be open.
        const expanded = state.expandIndex === index;
        return (
          <RecordGroupExpansionHeader
            key={`${group.id ?? ''}-${String(index)}`}
            title={groupTitle(group, state.isByReportTime)}
            countText={groupCountText(group)}
            expanded={expanded}
            openColor={expanded ? GREEN : GREY}
            isLast={index === last}
            isEmpty={content.length === 0}
            onTap={() => {
              // The toggle's result tells whether the tap opened the group, so the notice appears
              // on opening an empty group and not on closing it.
              const open = controller.toggleGroup(index);
              if (open && content.length === 0)
                void EasyToast.showInfoToast(S.current.noDataInGroup);
            }}
          >
            {content.length > 0 ? (
              <MedicalRecordItem records={content} onTap={(r) => void jumpDetailPage(r)} />
            ) : null}
          </RecordGroupExpansionHeader>
        );
      })}
    </div>
  );
}

/**
 * The underline is present in both states and merely turns transparent, so selecting a tab does
 * not shift its text.
 */
function Tab(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: fontPx(14),
        color: props.selected ? GREEN : '#4D4D4D',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '6px 0',
      }}
    >
      {props.text}
      <span
        style={{
          width: 16,
          height: 2,
          borderRadius: 1,
          background: props.selected ? GREEN : 'transparent',
        }}
      />
    </button>
  );
}

/**
 * Takes the same props as the underlined tab, so the attachment header can swap one for the other.
 * The border has the same width in both states, which keeps the box from changing size.
 */
function BoxTab(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{
        padding: '5px 14px',
        borderRadius: 6,
        font: 'inherit',
        fontSize: fontPx(14),
        background: props.selected ? '#E6F8EE' : '#F5F5F5',
        border: `1px solid ${props.selected ? GREEN : '#E5E5E5'}`,
        color: props.selected ? GREEN : '#000000',
      }}
    >
      {props.text}
    </button>
  );
}

/** "按分组" / "按报告时间" for the archive forms. */
export function HeaderMenuWidget({ controller }: { controller: MedicalRecordController }) {
  // Selects just the flag, so changes such as loading or opening a group do not re-render the
  // tabs.
  const byReport = useStore(controller.store, (s) => s.isByReportTime);
  return (
    <div role="tablist" aria-label="电子病历分组方式" style={{ display: 'flex', width: '100%' }}>
      <Tab text="按分组" selected={!byReport} onTap={() => controller.setByReportTime(false)} />
      <Tab text="按报告时间" selected={byReport} onTap={() => controller.setByReportTime(true)} />
    </div>
  );
}

/** "按分组" / "按上传时间" for the attachment folders; boxed in the assistant's sheet. */
export function HeaderFileMenuWidget({
  controller,
  isBottomSheet = false,
}: {
  controller: MedicalRecordController;
  isBottomSheet?: boolean;
}) {
  // A different flag from the one the archive forms use, so switching the folders leaves the
  // grouping of the forms alone.
  const byUpload = useStore(controller.store, (s) => s.isByUploadTime);
  // The capital letter is required: JSX would read a lowercase name as an HTML tag.
  const T = isBottomSheet ? BoxTab : Tab;
  return (
    <div
      role="tablist"
      aria-label="附件病历分组方式"
      style={{ display: 'flex', width: '100%', gap: isBottomSheet ? 12 : 0 }}
    >
      <T text="按分组" selected={!byUpload} onTap={() => controller.setByUploadTime(false)} />
      <T text="按上传时间" selected={byUpload} onTap={() => controller.setByUploadTime(true)} />
    </div>
  );
}
