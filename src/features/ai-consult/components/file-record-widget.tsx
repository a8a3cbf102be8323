import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BottomButton } from '@/design/button';
import { useS } from '@/l10n';
import { RecordFilePicker } from '@/navigation/openers';
import { fontPx } from '@/design/theme';

export const FILE_RECORD_TITLE = '选择档案图片';
export const CONFIRM_UPLOAD_TEXT = '确认上传';
export const SHEET_HEIGHT_SHARE = 0.75;
const HEADER_HEIGHT = 54;
/** Room above the picker while it is not selecting. */
const BROWSE_TOP_SPACE = 120;
const PICKER_OPTIONS_SELECTED: readonly string[] = [];

export interface FileRecordWidgetProps {
  onSubmit: (files: Record<string, unknown>[]) => void;
  selectedFileIds?: readonly string[];
  /** Closes the sheet the widget is shown in. */
  close: () => void;
}

interface SheetState {
  selectedFiles: Record<string, unknown>[];
  isSelectMode: boolean;
}

/** The picker of files already in the patient's records, for the AI clinic. */
export function FileRecordWidget(props: FileRecordWidgetProps) {
  const s = useS();
  const [state, setState] = useState<SheetState>({ selectedFiles: [], isSelectMode: false });
  const mounted = useRef(true);
  const rendering = useRef(true);
  const pending = useRef<Partial<SheetState>[]>([]);
  rendering.current = true;

  // Changes reported while a render ran are applied once it has committed.
  const flushPending = useRef(() => {
    if (!mounted.current || pending.current.length === 0) return;
    const changes = pending.current.splice(0);
    setState((old) => Object.assign({ ...old }, ...changes));
  });
  useLayoutEffect(() => {
    rendering.current = false;
    flushPending.current();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current = [];
    };
  }, []);

  const _safeSetState = useCallback((change: Partial<SheetState>) => {
    if (!mounted.current) return;
    if (rendering.current) {
      pending.current.push(change);
      return;
    }
    setState((old) => ({ ...old, ...change }));
  }, []);

  const count = state.selectedFiles.length;
  const confirm = () => {
    const files = state.selectedFiles;
    props.close();
    props.onSubmit(files);
  };

  return (
    <div
      className="file-record-sheet"
      style={{
        height: `${SHEET_HEIGHT_SHARE * 100}vh`,
        width: '100vw',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: HEADER_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={props.close}
          style={{
            position: 'absolute',
            left: 16,
            border: 0,
            background: 'none',
            fontSize: fontPx(15),
            color: '#666',
          }}
        >
          {s.cancel}
        </button>
        <h2 style={{ margin: 0, fontSize: fontPx(17), fontWeight: 600 }}>{FILE_RECORD_TITLE}</h2>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.isSelectMode ? null : <div style={{ height: BROWSE_TOP_SPACE }} />}
        <RecordFilePicker
          selectedFileIds={props.selectedFileIds ?? PICKER_OPTIONS_SELECTED}
          onSelectChanged={(files) => _safeSetState({ selectedFiles: files })}
          onLoaded={(hasFolders) => _safeSetState({ isSelectMode: hasFolders })}
        />
      </div>
      {state.isSelectMode ? (
        <BottomButton
          text={count > 0 ? `${CONFIRM_UPLOAD_TEXT} (${count})` : CONFIRM_UPLOAD_TEXT}
          enabled={count > 0}
          onPressed={confirm}
        />
      ) : null}
    </div>
  );
}
