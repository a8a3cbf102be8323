/*
 * Runs one article page: it loads the article, directly or by way of the schedule item that names
 * it, and keeps the result in a zustand store that the page reads through `subscribe` and
 * `getSnapshot`. `open` comes first and picks the loader by the `type` argument; a failed load
 * shows a message and closes the page. The reading completes by itself once 3 s have passed and
 * the end was reached, or through the main button, and `completionSent` keeps the two from both
 * recording it. Favourite changes are written into the stored article and passed to the opener's
 * callback. After `dispose`, late load replies, the timer and page messages change nothing.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AiServiceHooks } from '@/biz/ai-service';
import { Advert, AdvertEvent } from '@/biz/home';
import { getDomainName } from '@/device';
import { WeChatUtil } from '@/device/wechat-util';
import { EasyToast } from '@/design/overlay';
import type { BaseRequestAPI } from '@/http';
import {
  NewScheduleDetailApi,
  NewScheduleFinishApi,
  ScheduleDetailApi,
  ScheduleFinishedApi,
} from '@/http/api';
import { ArticleSourceEnum, articleSourceOf } from '@/http/model/article-model';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { DoctorDetailModel } from '@/http/model/doctor-detail-model';
import { S } from '@/l10n';
import { NavigatorUtil } from '@/navigation';
import { filterHtml } from '@/util/display';
import { TimeUtil } from '@/util/time-util';
import {
  ArticleAddFavoriteApi,
  ArticleDeleteFavoriteApi,
  ArticleDetailsApi,
  ArticleUpdateStatusApi,
  SaveBrowseStatisticApi,
} from '../api/education-apis';
import {
  TtsPlayState,
  type RepeatAnimation,
  type TTSController,
} from '../read-aloud/tts-controller';
import type { FavoriteChanged } from './article-open';

export const ARTICLE_DETAILS_TITLE = '文章详情';
export const NETWORK_FAILED_TEXT = '网络连接失败,请稍后重试';
export const CLASSROOM_ROUTE = '/doctorClassroomPage';
/** How long the web page must have been there before reaching its end counts as reading. */
export const READ_TIMER_MS = 3000;
/** A marker the article editor leaves in the body; never read aloud. */
export const EDITOR_MARKER = '解决单个视频为空问题，后面br不能编辑问题';
export const BrowseType = { open: 'OPEN', completeRead: 'COMPLETE_READ' } as const;
export const SCROLL_BOTTOM = 'handleScrollBottom';
export const SCROLL_TOP = 'handleScrollTop';
export const WECHAT_SCENE_SESSION = 1;
export const WECHAT_SCENE_TIMELINE = 2;

export const SHARE_CHOICES: readonly { label: string; icon: string }[] = [
  { label: '微信', icon: 'icon_wechat' },
  { label: '微信朋友圈', icon: 'icon_wechat_friends' },
];

/**
 * Whole text only, with an optional sign: "12" and "+3" match, "1.5" and "" do not.
 */
const INTEGER_RE = /^[+-]?\d+$/;

/**
 * Replies and arguments are untyped; anything that is not a text, null and numbers included, reads
 * as ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Treats '' as absent too, so that a `??` fallback also replaces an empty text.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * " 12 " gives 12, while "12x" gives 0, where `parseInt` alone would have accepted the leading
 * digits.
 */
function countOf(value: unknown): number {
  const trimmed = text(value).trim();
  return INTEGER_RE.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The body as words to read: no tags, no entities, no editor marker. */
export function articlePlainText(html: string | null | undefined): string {
  // Splitting and joining removes every marker; `replace` with a text would stop at the first.
  return filterHtml(html).trim().split(EDITOR_MARKER).join('');
}

/**
 * Relative to the domain. The id is encoded, so "a&b=c" becomes "a%26b%3Dc" and stays one query
 * value.
 */
export const articlePath = (id: string): string =>
  `/?articleId=${encodeURIComponent(id)}&sourceType=APP_PATIENT`;

/**
 * Unlike the page's own address, a shared link carries no `sourceType`.
 */
export const articleShareLink = (id: string): string =>
  `${getDomainName()}/?articleId=${encodeURIComponent(id)}`;

export interface ArticleDetailsState {
  /**
   * Stays true while a schedule item has loaded but its article has not; it ends with the article
   * or with a failure.
   */
  loading: boolean;
  /**
   * The reply's map as it came, with favourite changes merged in; its fields are read through
   * `text`.
   */
  article: JsonMap;
  scheduleItem: JsonMap;
  /**
   * False unless a schedule item with a status that can still be finished has loaded. It makes the
   * main button submit instead of just closing.
   */
  canFinish: boolean;
  /**
   * Set by the older schedule's loader only; the new schedule leaves it false.
   */
  renewFinished: boolean;
  author: DoctorDetailModel | undefined;
  articlePath: string;
  webUrl: string;
  plainText: string;
}

/**
 * zustand calls this once for each store, so two pages never share the nested objects.
 */
const initial = (): ArticleDetailsState => ({
  loading: true,
  article: {},
  scheduleItem: { status: '', code: '' },
  canFinish: false,
  renewFinished: false,
  author: undefined,
  articlePath: '',
  webUrl: '',
  plainText: '',
});

/** What the floating player offers the page. */
export interface PlayerHandle {
  widthChanged(): void;
}

export interface ArticleDetailsDeps {
  tts: TTSController;
  animation: RepeatAnimation;
}

/**
 * One article page: the article (or the schedule item that assigns it), reading statistics,
 * the completion of the reading task, favourites, sharing and read-aloud.
 */
export class ArticleDetailsController {
  readonly store: StoreApi<ArticleDetailsState> = createStore<ArticleDetailsState>(initial);
  readonly tts: TTSController;
  readonly animation: RepeatAnimation;
  /**
   * Assigned from outside, and may stay undefined; scrolling to the top then only changes the
   * read-aloud state.
   */
  player: PlayerHandle | undefined;
  /**
   * This flag and `reachedBottom` may be set in either order. Each event sets its own and runs the
   * same check, so the later of the two sends the completion.
   */
  private timerPassed = false;
  private reachedBottom = false;
  /**
   * Set when sending starts, not when the reply arrives, so a button press during the request does
   * not record a second completion.
   */
  private completionSent = false;
  /**
   * Undefined before the start, after firing and after dispose.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly args: Record<string, unknown>,
    readonly onDone: (() => void) | undefined,
    deps: ArticleDetailsDeps,
  ) {
    this.tts = deps.tts;
    this.animation = deps.animation;
  }

  /**
   * Arrow fields keep `this`, so both functions can be handed over on their own.
   */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  getSnapshot = (): ArticleDetailsState => this.store.getState();

  get state(): ArticleDetailsState {
    return this.store.getState();
  }

  // ---- arguments ----
  get id(): string {
    return text(this.args['id']);
  }
  get type(): string {
    return text(this.args['type']);
  }
  get isWaitToDo(): boolean {
    return this.type === 'WAIT_TO_DO';
  }
  get isSchedulePage(): boolean {
    return this.type === 'SCHEDULE' || this.type === 'NEW_SCHEDULE';
  }
  get isCompleteRead(): boolean {
    // Only the boolean counts; a text "true" does not.
    return this.args['isCompleteRead'] === true;
  }
  get resourceSendRecordId(): string | undefined {
    // An empty record id counts as none, so it triggers neither a status update nor a submit.
    return optionalText(this.args['resourceSendRecordId']);
  }
  get title(): string {
    return optionalText(this.args['title']) ?? ARTICLE_DETAILS_TITLE;
  }
  get isFromSection(): boolean {
    return this.args['source'] === 'SECTION';
  }
  get isFromClassroom(): boolean {
    return articleSourceOf(this.args['source']) === ArticleSourceEnum.doctorClassroom;
  }
  get canShare(): boolean {
    // Sharing is blocked only by an explicit false; a missing `isFree` allows it.
    return this.args['isFree'] !== false;
  }
  get advert(): { id: string; position: string } | undefined {
    const advert = this.args['advertItemModel'];
    // Any object counts as an advert, even an empty one, whose id and position then read as ''.
    if (advert === null || typeof advert !== 'object') return undefined;
    const map = advert as Record<string, unknown>;
    return { id: text(map['id']), position: text(map['position']) };
  }
  private get onChangedArg(): FavoriteChanged | undefined {
    const fn = this.args['onChanged'];
    return typeof fn === 'function' ? (fn as FavoriteChanged) : undefined;
  }

  /** "补卡" for an unfinished item of the older schedule, else "完成阅读". */
  get mainButtonText(): string {
    return this.type === 'SCHEDULE' && text(this.state.scheduleItem['status']) === 'UNFINISHED'
      ? '补卡'
      : '完成阅读';
  }
  get showsBottomBar(): boolean {
    return !this.isSchedulePage || this.state.canFinish;
  }
  get showsFavorite(): boolean {
    return !this.state.canFinish && !this.isWaitToDo && !this.isCompleteRead;
  }

  // ---- opening ----
  open(): void {
    // The loaders are started, not awaited, so read-aloud is set up below while the article is
    // still on its way.
    switch (this.type) {
      case 'HOME':
      case 'DETAILS':
      case 'WAIT_TO_DO':
        void this.getArticleDetails(this.id);
        break;
      case 'SCHEDULE':
        void this.getScheduleDetails();
        break;
      case 'NEW_SCHEDULE':
        void this.getNewScheduleDetails();
        break;
      default:
        // No loader for this entry (a link without its kind): said and left, not a skeleton.
        this.unavailable({});
        break;
    }
    this.tts.initTts(this.animation);
  }

  async getArticleDetails(id: string): Promise<void> {
    const reply = await new ArticleDetailsApi(id).startRequest();
    // A page that closed during the request must not show a toast or pop, as the pop would close
    // whatever route is on top by then.
    if (this.disposed) return;
    const result = reply['result'];
    if (reply['code'] !== 'OK' || !isJsonMap(result)) {
      this.unavailable(reply);
      return;
    }
    const doctorVo = result['doctorVo'];
    // Taken from the reply, because on a schedule page the `id` argument names the item and not
    // the article.
    const path = articlePath(text(result['id']));
    this.store.setState({
      loading: false,
      article: result,
      author: isJsonMap(doctorVo) ? DoctorDetailModel.fromJson(doctorVo) : undefined,
      articlePath: path,
      webUrl: `${getDomainName()}${path}`,
      plainText: articlePlainText(text(result['content'])),
    });
    // Must follow the store update: `savePoint` reads the article's id from the state.
    void this.savePoint(BrowseType.open);
  }

  /** The article cannot be shown: the reason, then the page leaves. */
  private unavailable(reply: Readonly<Record<string, unknown>>): void {
    // An "OK" without an article carries the success message, which must not be shown.
    const message = reply['code'] === 'OK' ? undefined : optionalText(reply['message']);
    EasyToast.showToast(message ?? NETWORK_FAILED_TEXT);
    this.store.setState({ loading: false });
    NavigatorUtil.pop();
  }

  async getScheduleDetails(): Promise<void> {
    const reply = await new ScheduleDetailApi(this.id).startRequest();
    const result = reply['result'];
    if (this.disposed) return;
    // A schedule item that did not load ends as an article that did not: never a skeleton.
    if (reply['code'] !== 'OK' || !isJsonMap(result)) {
      this.unavailable(reply);
      return;
    }
    const status = text(result['status']);
    // "PENDING" and "UNFINISHED" can be finished, "RENEW_FINISHED" shows the banner, and any other
    // status does neither.
    this.store.setState({
      scheduleItem: result,
      renewFinished: status === 'RENEW_FINISHED',
      canFinish: status === 'PENDING' || status === 'UNFINISHED',
    });
    // A missing or malformed level becomes an empty map, so the article id reads as '' instead of
    // throwing.
    const content = isJsonMap(result['content']) ? result['content'] : {};
    const business = isJsonMap(content['businessData']) ? content['businessData'] : {};
    await this.getArticleDetails(text(business['id']));
  }

  async getNewScheduleDetails(): Promise<void> {
    const reply = await new NewScheduleDetailApi(this.id).startRequest();
    const result = reply['result'];
    if (this.disposed) return;
    if (reply['code'] !== 'OK' || !isJsonMap(result)) {
      this.unavailable(reply);
      return;
    }
    // Here "UNFINISHED" is the one status that can be finished, and the article's id sits directly
    // in the content as `formId`.
    this.store.setState({
      scheduleItem: result,
      canFinish: text(result['status']) === 'UNFINISHED',
    });
    const content = isJsonMap(result['content']) ? result['content'] : {};
    await this.getArticleDetails(text(content['formId']));
  }

  /** "补卡时间：" and the item's completion time, empty after the colon when it has none. */
  get renewText(): string {
    // Only a positive number is formatted; 0, a text or a missing time leaves the part after the
    // colon empty.
    const time = this.state.scheduleItem['completeTime'];
    const when = typeof time === 'number' && time > 0 ? formatSeconds(time) : '';
    return `补卡时间：${when}`;
  }

  // ---- statistics and completion ----
  async savePoint(browseType: string): Promise<void> {
    const advert = this.advert;
    if (browseType === BrowseType.completeRead) {
      // At most one completion per page, whoever asks first.
      this.completionSent = true;
      // Reported only when an advert led here, and not awaited, so it does not delay the
      // statistic.
      if (advert) void Advert.advertEventReport([advert.id], AdvertEvent.READ, advert.position);
    }
    await new SaveBrowseStatisticApi(
      text(this.state.article['id']),
      browseType,
      text(this.args['statisticBizType']),
      'ARTICLE',
    ).startRequest();
  }

  /** The web page exists: the 3 s timer starts. */
  onWebViewCreated(): void {
    // A web view created again while the timer runs does not restart the 3 s.
    if (this.disposed || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerPassed = true;
      this.checkCompleteRead();
    }, READ_TIMER_MS);
  }

  /** A message the article's own page posted; anything of another shape is ignored. */
  onMessage(data: unknown): void {
    if (this.disposed || !isJsonMap(data)) return;
    if (data['messageType'] === SCROLL_BOTTOM) this.handleScrollBottom();
    else if (data['messageType'] === SCROLL_TOP) this.handleScrollTop();
  }

  handleScrollBottom(): void {
    // Only the first arrival matters. If it comes at 1 s, the check below fails on the timer, and
    // the timer's own check completes at 3 s.
    if (this.reachedBottom) return;
    this.reachedBottom = true;
    this.checkCompleteRead();
  }

  handleScrollTop(): void {
    const tts = this.tts.state;
    // Only an expanded player that is not idle shrinks, so scrolling an article nobody is
    // listening to leaves it alone.
    if (!tts.expanded || tts.playState === TtsPlayState.idle) return;
    this.player?.widthChanged();
    this.tts.setExpanded(false);
  }

  private checkCompleteRead(): void {
    if (this.disposed || !this.timerPassed || !this.reachedBottom || this.completionSent) return;
    void this.savePoint(BrowseType.completeRead);
    const record = this.resourceSendRecordId;
    // Sends the reading status alongside the statistic but finishes no schedule item; that is left
    // to the main button.
    if (record) void new ArticleUpdateStatusApi(record).startRequest();
  }

  async mainButton(): Promise<void> {
    // With no item to finish, no reading task and no send record there is nothing to submit: the
    // button makes sure the completion is recorded, then leaves.
    if (!this.state.canFinish && !this.isCompleteRead && !this.resourceSendRecordId) {
      if (!this.completionSent) await this.savePoint(BrowseType.completeRead);
      NavigatorUtil.pop();
      return;
    }
    await this.submit();
  }

  private finishRequest(): BaseRequestAPI {
    if (this.type === 'NEW_SCHEDULE') return new NewScheduleFinishApi(this.id);
    if (this.type === 'SCHEDULE') return new ScheduleFinishedApi(this.id);
    // The send record comes first; a reading task without one falls back to its `bizId`.
    return new ArticleUpdateStatusApi(this.resourceSendRecordId ?? text(this.args['bizId']));
  }

  async submit(): Promise<void> {
    const request = this.finishRequest();
    EasyToast.showLoading(S.current.submitting);
    const reply = await request.startRequest();
    // A refusal returns before anything is recorded or closed, so the patient can press the button
    // again.
    if (reply['code'] !== 'OK') {
      void EasyToast.showInfoToast(optionalText(reply['message']));
      return;
    }
    EasyToast.showSuccessToast(S.current.submitSuccess);
    if (this.isWaitToDo) this.onDone?.();
    // Not awaited, so the page closes without waiting for the statistic; the sent flag is already
    // set by the time this call returns.
    if (!this.completionSent) void this.savePoint(BrowseType.completeRead);
    // The to-do pager moves on or closes itself.
    if (!this.isWaitToDo) NavigatorUtil.pop({ isRefresh: true });
  }

  // ---- favourites ----
  async addFavoriteClick(): Promise<void> {
    const article = this.state.article;
    if (text(article['favoriteStatus']) !== 'Y') {
      EasyToast.showLoading(S.current.favoriting);
      const reply = await new ArticleAddFavoriteApi(this.id, 'EDUCATION').startRequest();
      // Leaves before the article changes and before the opener is told, so both keep the old
      // status and count.
      if (reply['code'] !== 'OK') return this.failed(reply);
      EasyToast.showSuccessToast(S.current.favoriteSuccess);
      const result = reply['result'];
      // The new favourite's own id is stored because a later removal is requested by that id, not
      // by the article's.
      this.setArticle({
        favoriteStatus: 'Y',
        userFavoriteCount: String(countOf(article['userFavoriteCount']) + 1),
        userFavoriteId: isJsonMap(result) ? text(result['id']) : '',
      });
    } else {
      EasyToast.showLoading(S.current.unfavoriting);
      const favoriteId = text(article['userFavoriteId']);
      const reply = await new ArticleDeleteFavoriteApi(favoriteId).startRequest();
      if (reply['code'] !== 'OK') return this.failed(reply);
      EasyToast.showSuccessToast(S.current.cancelFavoriteSuccess);
      // Never below "0": an absent count stays "0".
      this.setArticle({
        favoriteStatus: 'N',
        userFavoriteCount: String(Math.max(0, countOf(article['userFavoriteCount']) - 1)),
      });
    }
    // Read again, because `setArticle` replaces the object that `article` still points to.
    const updated = this.state.article;
    this.callBack(this.id, text(updated['favoriteStatus']), text(updated['userFavoriteCount']));
  }

  private failed(reply: Record<string, unknown>): void {
    // A server message has replaced the indicator; a refused request has none.
    if (optionalText(reply['message']) === undefined) EasyToast.dismissLoading();
  }

  private setArticle(changes: JsonMap): void {
    if (this.disposed) return;
    // Builds a new object instead of changing the old one, so that a comparison by reference
    // notices the change.
    this.store.setState({ article: { ...this.state.article, ...changes } });
  }

  callBack(id: string, favoriteStatus: string, userFavoriteCount: string): void {
    this.onChangedArg?.({ id, favoriteStatus, userFavoriteCount });
  }

  /** A change reported by the classroom this page opened. */
  onChanged = (map: Record<string, unknown>): void => {
    const favoriteStatus = text(map['favoriteStatus']);
    const userFavoriteCount = text(map['userFavoriteCount']);
    // Only a change to this page's own article is stored; the call below passes on every change,
    // whichever article it concerns.
    if (text(map['id']) === this.id) this.setArticle({ favoriteStatus, userFavoriteCount });
    this.callBack(text(map['id']), favoriteStatus, userFavoriteCount);
  };

  // ---- other controls ----
  /** "课程合集": back to the classroom it came from, else the author's classroom. */
  openClassroom(): void {
    if (this.isFromClassroom) {
      NavigatorUtil.pop();
      return;
    }
    // Hands over the raw doctor map and this page's `onChanged`, so favourites changed in the
    // classroom come back here and travel on to the opener.
    void NavigatorUtil.jumpParams(CLASSROOM_ROUTE, {
      doctorInfo: this.state.article['doctorVo'],
      onChanged: this.onChanged,
    });
  }

  /** "查看专栏": the column page that opened the article. */
  openColumn(): void {
    NavigatorUtil.pop();
  }

  consult(): void {
    void AiServiceHooks.createAICustomerService();
    const advert = this.advert;
    // Unlike "READ", this is reported without an advert as well, with empty texts for id and
    // position.
    void Advert.advertEventReport([advert?.id ?? ''], AdvertEvent.CONSULT, advert?.position ?? '');
  }

  /** The read-aloud control and the player's play button. */
  toggleReadAloud(): void {
    // Every state other than speaking goes on to `play` with the full plain text.
    if (this.tts.state.playState === TtsPlayState.speaking) {
      this.tts.pause();
      return;
    }
    const plain = this.state.plainText;
    if (plain === '') {
      EasyToast.showToast(S.current.noReadableContent);
      return;
    }
    this.tts.play(plain);
  }

  /** Closes the share sheet, then shares the article link. */
  async shareWechat(scene: number = WECHAT_SCENE_SESSION): Promise<boolean> {
    // The share sheet must be the top route when this is called, since the pop removes whatever is
    // on top.
    NavigatorUtil.pop();
    const article = this.state.article;
    return WeChatUtil.shareUrl(
      this.state.plainText,
      text(article['mainImg']),
      scene,
      text(article['name']),
      articleShareLink(text(article['id'])),
    );
  }

  dispose(): void {
    // Makes a second call harmless: the player may already belong to another page and must not be
    // stopped again.
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.isFromClassroom) {
      // An article opened from the classroom leaves the player's visible state and position as
      // they are; the other branch stops it and moves it back to 0, 0.
      this.tts.stopWithNoRefresh();
    } else {
      this.tts.stop();
      this.tts.updatePosition(0, 0);
      this.tts.releaseAnimation(this.animation);
    }
    // Cleared on both ways out, so no text of this article stays queued.
    this.tts.pieces = [];
  }
}

/**
 * Gives date and time down to the second, such as "2025-03-18 10:30:00".
 */
function formatSeconds(time: number): string {
  return TimeUtil.getDateEpoch(time, 'Y-s');
}
