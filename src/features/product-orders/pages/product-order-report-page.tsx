/*
 * Shows the report files of one order and opens the tapped one: pictures in the in-app gallery,
 * everything else through the launcher. The page reads the order number from its route, calls
 * getReports once after mounting and keeps the result in state. getReports turns refusals and
 * errors into an empty list, so the page has just three views: skeleton, no data, or the rows.
 * Rows receive the whole list as well as their own report, because the gallery needs the
 * neighbouring pictures.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { ToolUtil } from '@/device';
import { FileStringExt, HxFileType } from '@/media';
import { useRoute } from '@/navigation';
import { ImagePreviewModule } from '@/navigation/openers';
import { log } from '@/util/log';
import { useIsMounted } from '@/util/state-hooks';
import { HxEllipsisText } from '@/widgets';
import { OrderReportsApi } from '../api/order-page-apis';
import { ProductOrderReportModel, splitFileName } from '../model/product-order-report-model';

const TAG = 'product-order-report';
const EMPTY_TOP = 188;

/** The reports of an order, or an empty list after any failure. */
export async function getReports(orderNo: string): Promise<ProductOrderReportModel[]> {
  // Without an order number there is nothing to ask for, so no request is sent.
  if (orderNo === '') return [];
  try {
    const reply = await new OrderReportsApi(orderNo).startRequest();
    const result = reply['result'];
    if (reply['code'] !== 'OK' || !Array.isArray(result)) return [];
    // The mapping sits inside the try, so a single entry that cannot be parsed empties the whole
    // list instead of breaking the page.
    return result.map((json) => ProductOrderReportModel.fromJson(json));
  } catch (error) {
    // The reply may carry the patient's files: only the error's kind is logged.
    log.warn(TAG, `获取检测报告异常：${error instanceof Error ? error.name : typeof error}`);
    return [];
  }
}

/**
 * Uses the same fileType test as _buildReportItem, so a row that opens the gallery is also among
 * the pictures the gallery gets.
 */
const isPicture = (report: ProductOrderReportModel): boolean =>
  FileStringExt.fileType(report.fileName ?? '') === HxFileType.image;

/** Opens the gallery over the order's pictures, starting at the tapped one. */
export function _jumpToImagePreview(
  reports: readonly ProductOrderReportModel[],
  tapped: ProductOrderReportModel,
): void {
  const pictures = reports.filter(isPicture);
  // The place is counted among pictures only. For a JPG, a PDF and a PNG, tapping the PNG gives 1,
  // not 2, matching the list of links passed on.
  const index = pictures.findIndex((report) => report.id === tapped.id);
  if (index < 0) return;
  void ImagePreviewModule.jump(
    index,
    true,
    pictures.map((report) => report.fileUrl ?? ''),
  );
}

function _buildReportItem(
  report: ProductOrderReportModel,
  reports: readonly ProductOrderReportModel[],
) {
  const fileName = report.fileName ?? '';
  const kind = FileStringExt.fileType(fileName);
  // The extension is split off so that shortening a long name cuts only the part before it and the
  // kind of file stays readable.
  const { name, suffix } = splitFileName(fileName);
  return (
    <li key={report.id ?? fileName} style={{ listStyle: 'none', marginBottom: 8 }}>
      <button
        type="button"
        aria-label={fileName}
        onClick={() => {
          if (kind === HxFileType.image) _jumpToImagePreview(reports, report);
          // The launcher checks the address against its scheme allow-list.
          else void ToolUtil.openLaunchUrl(report.fileUrl ?? '');
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          background: '#fff',
          border: 'none',
          borderRadius: 8,
          padding: '10px 12px',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <img src={kind.icon} alt={kind.label} width={44} height={44} style={{ flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
          <HxEllipsisText text={name} suffix={suffix} maxLines={2} style={{ fontSize: 18 }} />
        </div>
        <span aria-hidden="true" style={{ marginLeft: 12, width: 16, color: '#C8C9CC' }}>
          ›
        </span>
      </button>
    </li>
  );
}

function _buildBody(loading: boolean, reports: readonly ProductOrderReportModel[]) {
  // Loading comes first because the list is also empty before the reply, and "no data" would then
  // show too early.
  if (loading) return <HxSkeletonScreen count={4} />;
  if (reports.length === 0) return <HxEmpty top={EMPTY_TOP} />;
  return (
    <ul style={{ margin: 0, padding: 8 }}>
      {reports.map((report) => _buildReportItem(report, reports))}
    </ul>
  );
}

/** "/productOrderReportPage": the result files of a test-kit order. */
export default function ProductOrderReportPage() {
  const route = useRoute();
  // A missing argument, or one that is not a string, becomes '', which getReports answers with an
  // empty list.
  const orderNo = typeof route.args?.['orderNo'] === 'string' ? route.args['orderNo'] : '';
  const [loading, setLoading] = useState(true);
  const [reports, setReports] = useState<ProductOrderReportModel[]>([]);
  const mounted = useIsMounted();

  useEffect(() => {
    void getReports(orderNo).then((list) => {
      // The reply can arrive after the user has left, and the state of an unmounted page must not
      // be touched.
      if (!mounted()) return;
      // The list is set before loading ends, so there is no moment with loading over and the
      // reports still absent. A failure also passes through here with an empty list, which is what
      // ends the skeleton.
      setReports(list);
      setLoading(false);
    });
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}
    >
      <HxAppBar title="在线检测报告" />
      <div style={{ flex: 1, overflowY: 'auto' }}>{_buildBody(loading, reports)}</div>
    </div>
  );
}
