import { EasyToast } from '@/design/overlay';
import { callHost, isOk, replyMessage } from '@/live/config/live-host';
import { isJsonMap, readInt, readText, type JsonMap } from '@/live/state/json-read';
import { ChangeNotifier } from '@/live/state/observable';
import { LivePreviewModel } from './live-preview-model';

/** Scheduled lives come fifteen to a page. */
export const PREVIEW_PAGE_SIZE = 15;

/** The list page's paging over the host's scheduled-live pages. */
export class PreviewListLoader extends ChangeNotifier {
  items: readonly LivePreviewModel[] = [];
  pageNo = 1;
  totalPages = 0;
  /** The total count as the reply gives it, for the title. */
  total = '';
  noMore = false;
  /** Keeps the placeholder up until a page has arrived. */
  firstLoad = true;
  private disposed = false;

  constructor(private readonly teamId: string | undefined) {
    super();
  }

  /** Page 1 on a refresh; the next page only while below the total, else the same page again. */
  async getAppointmentList(refresh: boolean): Promise<boolean> {
    if (refresh) this.pageNo = 1;
    else if (this.pageNo < this.totalPages) this.pageNo += 1;
    const params: JsonMap = { pageNo: this.pageNo, pageSize: PREVIEW_PAGE_SIZE };
    if (this.teamId) params.teamId = this.teamId;
    const reply = await callHost('liveAppointmentPage', (op) => op(params));
    if (this.disposed || reply === undefined) return false;
    if (!isOk(reply)) {
      void EasyToast.showInfoToast(replyMessage(reply));
      return false;
    }
    const page = isJsonMap(reply.result) ? reply.result : {};
    const rows = Array.isArray(reply.result)
      ? reply.result
      : Array.isArray(page.content)
        ? page.content
        : [];
    const decoded = rows.map((row) => LivePreviewModel.fromJson(row));
    this.items = refresh ? decoded : [...this.items, ...decoded];
    this.totalPages = readInt(page, 'totalPages') ?? 0;
    this.total = readText(page, 'totalElements') ?? String(this.items.length);
    this.noMore = this.pageNo >= this.totalPages;
    this.firstLoad = false;
    this.notifyListeners();
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}
