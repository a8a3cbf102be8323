import type { ReactNode } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { fontPx } from '@/design/theme';

export const EMPTY_TITLE = '暂无数据';
const GREEN = '#00B451';

/** The medical file's empty view: a picture, the title, and an optional add piece under it. */
export function emptyWidget({
  title = EMPTY_TITLE,
  addRecordWidget,
}: { title?: string; addRecordWidget?: ReactNode } = {}): ReactNode {
  return (
    <div style={{ paddingBottom: 30 }}>
      <HxEmpty
        type={HxEmptyType.noData}
        top={30}
        imageHeight={87}
        title={title}
        titleSize={14}
        titleColor={0xff737373}
        trailingWidget={addRecordWidget}
      />
    </div>
  );
}

/** "去新增": the look only; the page that places it gives it its tap. */
export const addRecordWidget: ReactNode = (
  <div
    style={{
      width: 169,
      height: 44,
      borderRadius: 8,
      background: '#F3F3F3',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: fontPx(18),
      fontWeight: 500,
      color: GREEN,
      margin: '0 auto',
    }}
  >
    去新增
  </div>
);
