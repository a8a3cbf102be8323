import { Suspense, type ComponentType, type ReactNode } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { HxFadeTransitionPageRoute, PAGE_TRANSITION_MS } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import type { ArticleModel, ArticleSource } from '@/http/model/article-model';
import type { DoctorGroupMemberContentModel } from '@/http/model/doctor-group-details-model';
import type { DoctorTeamListItem } from '@/http/model/doctor-team-list-item';
import type { DoctorTreatmentCaseModel } from '@/http/model/doctor-treatment-case-model';
import { log } from '@/util/log';
import { pushModal, rootNavigator, type RouteArgs } from '@/navigation';
import type { AppWebViewPageController } from './app-web-view-page-controller';
import { LikeOrDislikeStandIn, type LikeOrDislikeWidgetProps } from './like-or-dislike-stand-in';
import { installedViewers, ViewerPages } from './viewer-registry';

const TAG = 'ViewerPages';

// The player and the media services under it load when a video is first opened.
const VideoPlayerPage = lazy(() =>
  import('@/media/video/video-player-page').then((m) => ({ default: m.VideoPlayerPage })),
);

/** The in-app web page, pushed as a page or embedded in one. */
export interface AppWebViewPageProps {
  url: string;
  controller?: AppWebViewPageController;
  /** Shown at the right end of the title bar. */
  actions?: readonly ReactNode[];
  /** Only the body, without title bar. */
  isFullScreen?: boolean;
  /** Receives the frame once it exists (embedding pages register their handlers on it). */
  onWebViewCreated?: (frame: HTMLIFrameElement) => void;
  /** Messages the framed page posts; only those from the frame's own origin arrive. */
  onMessage?: (data: unknown) => void;
}

export interface QrcodeWebViewPageProps {
  code: string;
}

export interface PdfImageViewProps {
  url?: string;
  title: string;
  /** Saving and sharing in the footer; saving only without it. */
  isShare: boolean;
}

export interface EmojiImageViewPageProps {
  url: string;
  /** The chat bubble's tag, so the picture is known as the one tapped. */
  heroTag: string;
}

/** The report upload page that the to-do pager embeds for a "病历资料" item. */
export interface ReportAnalyzePageProps {
  /** "waitToDo" from the to-do pager; not read by the page. */
  source?: string;
  groupId?: string;
  agencyId?: string;
  /** Called after a successful submission. */
  callBack?: () => void;
}

/** A care scheme or an article that the to-do pager embeds; the callback reports it done. */
export interface EmbeddedItemPageProps {
  argumentMap: Record<string, unknown>;
  callBack?: () => void;
}

/** The doctor-team choice of "问医生", shown at the bottom of the screen. */
export interface DoctorTeamAskDialogWidgetProps {
  /** Closes the dialog. */
  onClose?: () => void;
}

/** The assistant's picker of attached record files. */
export interface RecordFilePickerProps {
  /** Ids ticked when the picker opens. */
  selectedFileIds?: readonly string[];
  onSelectChanged?: (files: Record<string, unknown>[]) => void;
  /** Told after the first load whether there are folders. */
  onLoaded?: (hasFolders: boolean) => void;
}

/** The open directory's landing page that the home shows in front of the bound teams. */
export interface PublicDomainHomePageProps {
  /** The AI customer service's unread count, as the home keeps it. */
  aiServiceCount?: string;
  /** Opens the AI customer-service chat. */
  onHealthManager?: () => void;
}

/** The doctor profile's arguments, as its route would carry them. */
export interface DoctorDetailsViewProps {
  args?: RouteArgs;
}

/** The team profile's arguments; in a sheet, `onClose` receives the sheet's result. */
export interface DoctorTeamDetailsViewProps {
  args?: RouteArgs;
  onClose?: (result: unknown) => void;
}

/** An education record as a card, with the list it is shown in and the change callback. */
export interface ArticleListItemSlotProps {
  record: ArticleModel;
  source: ArticleSource;
  onChanged?: (map: Record<string, unknown>) => void;
}

/** The doctor team page's five tabs under its header: lives, videos, services, cases, members. */
export interface TeamTabViewWidgetProps {
  /** Absent while the team page is still loading it. */
  team?: DoctorTeamListItem;
  /** The selected tab; the team page keeps it. */
  tabIndex: number;
  onTabChange: (index: number) => void;
  /** A new value reloads the two content grids. */
  refreshKey: number;
  pageLevel: number;
  /** The team page lies in a sheet over a playing video. */
  miniMode: boolean;
  members: readonly DoctorGroupMemberContentModel[];
  additionMethod?: string;
  /** Closes that sheet with a result. */
  closeSheet?: (result: RouteArgs) => void;
}

/** A team's service packages, as the doctors feature lists them. */
export interface TeamServiceTabProps {
  principalId: string;
  principalType: string;
  groupNo: string;
  additionMethod?: string;
}

export interface TeamMemberTabProps {
  memberList: readonly DoctorGroupMemberContentModel[];
}

export interface TreatmentCaseSheetProps {
  item: DoctorTreatmentCaseModel;
  onClose: () => void;
}

/** The viewer pages the features supply; the shell installs them at start-up. */
export interface ViewerPageComponents {
  AppWebViewPage: ComponentType<AppWebViewPageProps>;
  QrcodeWebViewPage: ComponentType<QrcodeWebViewPageProps>;
  PdfImageView: ComponentType<PdfImageViewProps>;
  EmojiImageViewPage: ComponentType<EmojiImageViewPageProps>;
  /** The AI answers' like row with its report sheet. */
  LikeOrDislikeWidget: ComponentType<LikeOrDislikeWidgetProps>;
  ReportAnalyzePage: ComponentType<ReportAnalyzePageProps>;
  DoctorTeamAskDialogWidget: ComponentType<DoctorTeamAskDialogWidgetProps>;
  RecordFilePicker: ComponentType<RecordFilePickerProps>;
  PublicDomainHomePage: ComponentType<PublicDomainHomePageProps>;
  SchemeDetailsPage: ComponentType<EmbeddedItemPageProps>;
  ArticleDetailsPage: ComponentType<EmbeddedItemPageProps>;
  /** The one education card, for pages outside health education that show a record. */
  ArticleListItem: ComponentType<ArticleListItemSlotProps>;
  /** The doctor profile drawn inside another page's sheet (its mini mode). */
  DoctorDetailsPage: ComponentType<DoctorDetailsViewProps>;
  /** The team profile drawn inside another page's sheet (its mini mode). */
  DoctorTeamDetailsPage: ComponentType<DoctorTeamDetailsViewProps>;
  /** The team page's tab view, from the video feature. */
  TeamTabViewWidget: ComponentType<TeamTabViewWidgetProps>;
  /** The team tab view's own tabs and case sheet, from the doctors feature. */
  TeamServiceTab: ComponentType<TeamServiceTabProps>;
  TeamMemberTab: ComponentType<TeamMemberTabProps>;
  DoctorTreatmentCaseSheet: ComponentType<TreatmentCaseSheetProps>;
}

export { ViewerPages };

function slot<P extends object>(
  Component: ComponentType<P> | undefined,
  kind: keyof ViewerPageComponents,
  props: P,
): ReactNode {
  if (!Component) {
    log.warn(TAG, `${kind} is not installed`);
    return null;
  }
  return (
    <Suspense fallback={null}>
      <Component {...props} />
    </Suspense>
  );
}

// Read at render time, so a page opened before the install still finds its viewer.
function WebViewSlot(props: AppWebViewPageProps) {
  return slot(installedViewers().AppWebViewPage, 'AppWebViewPage', props);
}
function QrcodeSlot(props: QrcodeWebViewPageProps) {
  return slot(installedViewers().QrcodeWebViewPage, 'QrcodeWebViewPage', props);
}
function PdfSlot(props: PdfImageViewProps) {
  return slot(installedViewers().PdfImageView, 'PdfImageView', props);
}
function StickerSlot(props: EmojiImageViewPageProps) {
  return slot(installedViewers().EmojiImageViewPage, 'EmojiImageViewPage', props);
}

/** The open directory's landing page, once the directory feature has installed it. */
export function PublicDomainHomePage(props: PublicDomainHomePageProps) {
  return slot(installedViewers().PublicDomainHomePage, 'PublicDomainHomePage', props);
}

/** The report upload page, embedded by a page that does not import its feature. */
export function ReportAnalyzePage(props: ReportAnalyzePageProps) {
  return slot(installedViewers().ReportAnalyzePage, 'ReportAnalyzePage', props);
}

/** Until the scheme and article pages are installed: the item's ids and a "完成" button. */
function EmbeddedItemStandIn(props: EmbeddedItemPageProps & { label: string; closes: boolean }) {
  const ids = ['schemeId', 'id', 'bizId', 'senderId']
    .map((key) => props.argumentMap[key])
    .filter((v) => typeof v === 'string' && v !== '');
  return (
    <section aria-label={props.label} style={{ padding: 16 }}>
      <p style={{ margin: '0 0 12px' }}>{`${props.label} ${ids.join(' ')}`}</p>
      <button
        type="button"
        onClick={() => {
          props.callBack?.();
          // The article page closes the top route itself once its reading is accepted.
          if (props.closes) rootNavigator.pop({ isRefresh: true });
        }}
      >
        完成
      </button>
    </section>
  );
}

/** The care scheme to confirm, embedded by the to-do pager. */
export function SchemeDetailsPage(props: EmbeddedItemPageProps) {
  const Page = installedViewers().SchemeDetailsPage;
  if (!Page) return <EmbeddedItemStandIn {...props} label="康复方案" closes={false} />;
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The article to read, embedded by the to-do pager. */
export function ArticleDetailsPage(props: EmbeddedItemPageProps) {
  const Page = installedViewers().ArticleDetailsPage;
  if (!Page) return <EmbeddedItemStandIn {...props} label="健康宣教" closes />;
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The education card, once health education has installed it; nothing until then. */
export function ArticleListItem(props: ArticleListItemSlotProps) {
  return slot(installedViewers().ArticleListItem, 'ArticleListItem', props);
}

/** Until the doctors feature installs its dialog, a plain panel that only closes. */
function DoctorTeamAskStandIn({ onClose }: DoctorTeamAskDialogWidgetProps) {
  return (
    <div
      role="dialog"
      aria-label="问医生"
      style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: 16, width: '100vw' }}
    >
      <p style={{ margin: '0 0 12px', fontSize: fontPx(16), fontWeight: 600 }}>问医生</p>
      <button type="button" onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

/** The doctor-team choice of the record page's "问医生". */
export function DoctorTeamAskDialogWidget(props: DoctorTeamAskDialogWidgetProps) {
  const Dialog = installedViewers().DoctorTeamAskDialogWidget ?? DoctorTeamAskStandIn;
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}

/** The assistant's record-file picker, supplied by the medical file. */
export function RecordFilePicker(props: RecordFilePickerProps) {
  return slot(installedViewers().RecordFilePicker, 'RecordFilePicker', props);
}

/** The like row of AI texts; the stand-in row until the AI module installs its own. */
export function LikeOrDislikeWidget(props: LikeOrDislikeWidgetProps) {
  const Row = installedViewers().LikeOrDislikeWidget ?? LikeOrDislikeStandIn;
  return (
    <Suspense fallback={null}>
      <Row {...props} />
    </Suspense>
  );
}

/** The doctor profile as a part of another page, e.g. a sheet over a booking. */
export function DoctorDetailsView(props: DoctorDetailsViewProps) {
  return slot(installedViewers().DoctorDetailsPage, 'DoctorDetailsPage', props);
}

export function DoctorTeamDetailsView(props: DoctorTeamDetailsViewProps) {
  return slot(installedViewers().DoctorTeamDetailsPage, 'DoctorTeamDetailsPage', props);
}

/** The team page's tab view; the page's own stand-in until the video feature installs it. */
export function TeamTabViewWidget(props: TeamTabViewWidgetProps & { standIn?: ReactNode }) {
  const { standIn, ...rest } = props;
  const View = installedViewers().TeamTabViewWidget;
  if (!View) return <>{standIn ?? null}</>;
  return (
    <Suspense fallback={null}>
      <View {...rest} />
    </Suspense>
  );
}

function TitledStandIn({ title }: { title: string }) {
  return (
    <section aria-label={title} style={{ padding: 16, color: '#999' }}>
      {title}
    </section>
  );
}

/** The service-package tab; a titled stand-in until the doctors feature installs it. */
export function TeamServiceTab(props: TeamServiceTabProps) {
  const Tab = installedViewers().TeamServiceTab;
  if (!Tab) return <TitledStandIn title="服务" />;
  return (
    <Suspense fallback={null}>
      <Tab {...props} />
    </Suspense>
  );
}

/** The member tab; a titled stand-in until the doctors feature installs it. */
export function TeamMemberTab(props: TeamMemberTabProps) {
  const Tab = installedViewers().TeamMemberTab;
  if (!Tab) return <TitledStandIn title="团队成员" />;
  return (
    <Suspense fallback={null}>
      <Tab {...props} />
    </Suspense>
  );
}

export function DoctorTreatmentCaseSheet(props: TreatmentCaseSheetProps) {
  return slot(installedViewers().DoctorTreatmentCaseSheet, 'DoctorTreatmentCaseSheet', props);
}

/** The in-app web page as a part of another page (body only, its own controller). */
export function AppWebView(props: AppWebViewPageProps) {
  return <WebViewSlot {...props} />;
}

/** A viewer as a page of the stack: Back and its title bar's back button close it. */
function pushPage(name: string, content: ReactNode, animation: string): Promise<void> {
  return pushModal<void>({
    name,
    barrierDismissible: false,
    barrierColor: 'transparent',
    render: () => (
      <div
        style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#fff', animation }}
      >
        {content}
      </div>
    ),
  }).then(() => undefined);
}

const SLIDE_IN = `hx-ov-slide-in-right ${PAGE_TRANSITION_MS}ms ease-out both`;

/** Settles when the page closes. */
export function pushAppWebViewPage(props: AppWebViewPageProps): Promise<void> {
  return pushPage('appWebViewPage', <WebViewSlot {...props} />, SLIDE_IN);
}

export function pushQrcodeWebViewPage(code: string): Promise<void> {
  return pushPage('qrcodeWebViewPage', <QrcodeSlot code={code} />, SLIDE_IN);
}

/** The video player; no route names it, so it is pushed with its arguments. */
export function pushVideoPlayerPage(args: { videoUrl: string; videoTitle: string }): Promise<void> {
  return pushPage(
    'videoPlayerPage',
    <Suspense fallback={null}>
      <VideoPlayerPage args={args} />
    </Suspense>,
    SLIDE_IN,
  );
}

export function pushPdfImageView(props: PdfImageViewProps): Promise<void> {
  return pushPage('pdfImageView', <PdfSlot {...props} />, SLIDE_IN);
}

/** The chat's sticker viewer, faded in. */
export const EmojiImageViewPage = {
  push(heroTag: string, url: string): Promise<void> {
    return HxFadeTransitionPageRoute.push<void>({
      name: 'emojiImageViewPage',
      builder: () => (
        <div style={{ position: 'fixed', inset: 0, background: '#fff' }}>
          <StickerSlot url={url} heroTag={heroTag} />
        </div>
      ),
    }).then(() => undefined);
  },
};
