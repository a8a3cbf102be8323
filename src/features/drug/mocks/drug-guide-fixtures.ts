// The demo patient's medication-guidance documents.
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { chinaDayAt, DAY_MS } from '@/mocks/demo-time';

const DOCUMENTS = 16;

export const NO_FILE_ID = 'DG-03';
export const NO_TIME_ID = 'DG-05';
export const RAW_HTML_ID = 'DG-07';

const markdown = (n: number) =>
  [
    `# 用药指导 ${n}`,
    '',
    '## 服药方法',
    '',
    '- 苯磺酸氨氯地平片：每日一次，每次 5mg，早餐后服用',
    '- 阿托伐他汀钙片：每晚一次，每次 20mg',
    '',
    '如有不适请及时联系医生，详见[高血压用药须知](https://www.hxhealth.example/guide)。',
  ].join('\n');

/**
 * Documents in the order the back end answers them, newest first: the newest made at 09:30 the
 * day before `now`, each earlier one a day before it.
 */
export function guideDocuments(now = Date.now()): Record<string, unknown>[] {
  const newest = chinaDayAt(now, -1, 9, 30);
  return Array.from({ length: DOCUMENTS }, (_, i) => {
    const id = `DG-${String(i + 1).padStart(2, '0')}`;
    const doc: Record<string, unknown> = {
      id,
      fileUrl: `${STATIC_PICTURE_ORIGIN}/guide/${id}.png`,
      result: markdown(i + 1),
      generateTime: newest - i * DAY_MS,
    };
    if (id === NO_FILE_ID) doc['fileUrl'] = '';
    if (id === NO_TIME_ID) delete doc['generateTime'];
    if (id === RAW_HTML_ID) {
      // Raw HTML in the Markdown is shown as text, never run.
      doc['result'] = `${markdown(i + 1)}\n\n<img src="x" onerror="window.__guideInjected = true">`;
    }
    return doc;
  });
}
