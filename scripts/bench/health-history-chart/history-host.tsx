// The history page with the app's own host table; only the page reply is answered here, at
// once, with a generated history, so the figure is the page's and the chart's work.
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { FormCallBack, ParamMap } from '@/forms/config/form-call-back';
import { FormCall } from '@/forms/host/form-call';
import { HealthIndexDetailPage } from '@/forms/pages/health-index-detail-page';
import type { RouteArgs } from '@/navigation';

const DAY_MS = 86_400_000;
const FIRST_DAY = 1_735_660_800_000;

/**
 * Newest first, as the back end lists them. Each value carries its measurement time, as the
 * back end's values do: the chart places its points by it.
 */
function history(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const measureTime = FIRST_DAY + (count - i) * DAY_MS;
    return {
      id: `BP-${i + 1}`,
      publicUserId: 'P-1',
      fieldCode: 'bloodPressure',
      fieldName: '血压',
      measureTime,
      sourceType: 'INPUT',
      properties: [
        {
          propertyCode: 'highBloodPressure',
          propertyName: '收缩压',
          propertyValue: String(110 + ((i * 7) % 40)),
          dataUnit: 'mmHg',
          measureTime,
          exceptionStatus: i % 9 === 0 ? 'U' : 'N',
        },
        {
          propertyCode: 'lowBloodPressure',
          propertyName: '舒张压',
          propertyValue: String(70 + ((i * 3) % 25)),
          dataUnit: 'mmHg',
          measureTime,
          exceptionStatus: 'N',
        },
      ],
    };
  });
}

export function installHost(count: number, onDrawn: () => void): void {
  const app = FormCall.callBack;
  const content = history(count);
  HxFormConfig.formCallBack = {
    ...app,
    healthIndexRequest: {
      ...app.healthIndexRequest,
      getHealthIndexPage: async (p: ParamMap) => {
        const pageNo = typeof p.pageNo === 'number' ? p.pageNo : 1;
        const pageSize = typeof p.pageSize === 'number' ? p.pageSize : 500;
        const page = content.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        return {
          code: 'OK',
          result: {
            number: pageNo,
            size: pageSize,
            totalElements: String(content.length),
            totalPages: Math.ceil(content.length / pageSize),
            content: page,
          },
        };
      },
      buildHealthChart: (kind, records, n, onLoaded) =>
        app.healthIndexRequest.buildHealthChart(kind, records, n, () => {
          onDrawn();
          onLoaded();
        }),
    },
  } satisfies FormCallBack;
}

export function HistoryPage({ args }: { args?: RouteArgs }) {
  return <HealthIndexDetailPage argumentMap={args} />;
}
