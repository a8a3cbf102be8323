/*
 * Shows the developer page's bottom sheet in one of two forms, a log view or the text of a file.
 * Callers use onDebugBottomSheet, which opens DebugSheet in an overlay and connects its cancel
 * button to that overlay's close function. The form's kind decides the title, the right-hand
 * button and the body.
 */
import type { ReactNode } from 'react';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';

export const LOG_SHEET_TITLE = '操作日志';
export const LOG_SHEET_ACTION = '确定';
export const FILE_SHEET_ACTION = '下载';

const GREY = 0xff999999;
const BLUE = 0xff2196f3;

/** The two forms of the sheet: a log view, or a file's text with a way to take it out. */
export type DebugSheetForm =
  | { readonly kind: 'log'; readonly content: ReactNode }
  | {
      /**
       * The tag that TypeScript narrows on: title, text and onDownload can be read only after kind
       * has been compared.
       */
      readonly kind: 'file';
      readonly title: string;
      readonly text: string;
      /**
       * Called on each tap of "下载". The sheet stays open afterwards, since closing is left to
       * "取消".
       */
      readonly onDownload: () => void;
    };

function DebugSheet(props: { form: DebugSheetForm; close: () => void }) {
  const { form, close } = props;
  // The log form has no title of its own and takes the fixed one; the file form brings its own,
  // cut to one line in the header.
  const title = form.kind === 'log' ? LOG_SHEET_TITLE : form.title;
  const action = form.kind === 'log' ? LOG_SHEET_ACTION : FILE_SHEET_ACTION;
  // The log sheet's "确定" does nothing.
  const onAction = form.kind === 'log' ? () => undefined : form.onDownload;
  // A column of fixed header, scrolling body and fixed bottom strip. The body needs minHeight 0 to
  // shrink below its content and scroll within the 70vh. File text goes in a pre that keeps its
  // line breaks but wraps long lines anywhere, so nothing runs off sideways.
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ height: '70vh', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          onClick={close}
          style={{ border: 'none', background: 'transparent', padding: 15 }}
        >
          <HxText text="取消" fontSize={17} fontWeight={500} color={GREY} />
        </button>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <HxText text={title} fontSize={17} fontWeight={500} maxLines={1} color={0xff000000} />
        </div>
        <button
          type="button"
          onClick={onAction}
          style={{ border: 'none', background: 'transparent', padding: 15 }}
        >
          <HxText text={action} fontSize={18} fontWeight={500} color={BLUE} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {form.kind === 'log' ? (
          form.content
        ) : (
          <pre
            style={{
              margin: 0,
              padding: '15px 12px',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
              fontSize: fontPx(13),
            }}
          >
            {form.text}
          </pre>
        )}
      </div>
      <div style={{ height: 34, flex: 'none' }} />
    </div>
  );
}

/** The developer page's bottom sheet, 70 % of the screen high. */
export function onDebugBottomSheet(form: DebugSheetForm): Promise<unknown> {
  // Wrapped as () => close() so that the button's click event is not passed on to close as an
  // argument.
  return HxGetBottomSheet.showCustom((close) => <DebugSheet form={form} close={() => close()} />, {
    isScrollControlled: true,
    radius: 0,
  });
}
