/*
 * Shows a search field above either the search results or the saved history of diagnoses. A
 * DiagnosisController, made once per mount, holds the state; the component renders its snapshot
 * and sends typing, picks, deletions and paging back to it. The keyword decides which list
 * appears: empty means history, anything else means results. A choice leaves through the onSelect
 * callback that the controller was given. On unmount the pending first-frame call is cancelled
 * before the controller is disposed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxGetDialog } from '@/design/overlay';
import { HxSearchActionTextField } from '@/design/search';
import { fontPx } from '@/design/theme';
import closeIcon from '../assets/icon_close_host.svg';
import { DiagnosisController, type DiagnosisRecord } from '../model/diagnosis-controller';

const GREEN = '#00b578';
const CLEAR_ALL_QUESTION = '确定删除全部历史数据？';

/**
 * Both props go straight into the controller's constructor and are not used elsewhere in the
 * component.
 */
export interface DiagnosisContentProps {
  onSelect: (record: DiagnosisRecord) => void;
  selectedDiagnoses: readonly { diagnose?: unknown }[];
}

const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: '6px 10px',
  borderRadius: 4,
  border: '0.5px solid #ddd',
  background: '#f5f6f8',
  fontSize: fontPx(14),
} as const;

/**
 * The 完成 button spreads this style and then sets its own color, so color has to come after the
 * spread there or the grey would win.
 */
const link = { border: 'none', background: 'none', color: '#666', fontSize: fontPx(14) } as const;

/** The ICD-10 picker: half the screen high; it never closes itself. */
export function DiagnosisContent({ onSelect, selectedDiagnoses }: DiagnosisContentProps) {
  // The initialiser runs once per mount, so the controller keeps the onSelect and
  // selectedDiagnoses of the first render. Props passed by a later render do not reach it;
  // remounting does.
  const [controller] = useState(() => new DiagnosisController(onSelect, selectedDiagnoses));
  // React calls both functions without a receiver, so they must work detached from the controller.
  // getSnapshot must return the same object until something changes, or React would render again
  // and again. hasMore is read from the controller and not from the snapshot, so a change to it
  // shows only when something triggers a render.
  const st = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Waits for the next animation frame before telling the controller that the view has been
  // rendered.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.afterFirstFrame());
    return () => {
      // Without the cancel, a quick unmount could let afterFirstFrame run on a controller that is
      // already disposed.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  // clearHistory is handed over as the dialog's callback, so the tap on 删除全部 itself deletes
  // nothing.
  const clearAll = () =>
    HxGetDialog.showConfirm(() => controller.clearHistory(), { message: CLEAR_ALL_QUESTION });

  // With a keyword, 暂无数据 needs both searched and an empty content: searched false with no entries
  // gives an empty list, and searched true with no entries gives the message. With no keyword and
  // no history the area stays blank. While editing, a tap on a chip's name removes it instead of
  // picking it, and removal goes by position in st.history. Keys add the index because codes and
  // names may be missing or repeat: two entries without a code at 0 and 1 become "-0" and "-1".
  return (
    <div style={{ height: '50vh', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ padding: '8px 12px', minHeight: 36 }}>
        {st.showSearch && (
          <HxSearchActionTextField
            hintText="请输入疾病名称"
            enabled
            autofocus
            showAction={false}
            onChanged={(text) => controller.onChanged(text)}
          />
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
        {st.keyword !== '' ? (
          st.searched && st.content.length === 0 ? (
            <p style={{ textAlign: 'center', color: '#999' }}>暂无数据</p>
          ) : (
            <ul aria-label="搜索结果" style={{ margin: 0, padding: 0 }}>
              {st.content.map((entry, i) => (
                <li key={`${entry.icdCode ?? ''}-${i}`} style={{ listStyle: 'none' }}>
                  <button
                    type="button"
                    onClick={() => controller.pick(entry)}
                    style={{
                      width: '100%',
                      textAlign: 'left',
                      border: 'none',
                      borderBottom: '0.5px solid #eee',
                      background: 'none',
                      padding: '12px 0',
                      fontSize: fontPx(16),
                    }}
                  >
                    {entry.icdName}
                  </button>
                </li>
              ))}
              {controller.hasMore && (
                <li style={{ listStyle: 'none', textAlign: 'center' }}>
                  <button type="button" style={link} onClick={() => controller.loadMore()}>
                    加载更多
                  </button>
                </li>
              )}
            </ul>
          )
        ) : (
          st.history.length > 0 && (
            <section aria-label="历史数据">
              <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
                <h3 style={{ flex: 1, margin: 0, fontSize: fontPx(16), fontWeight: 500 }}>
                  历史数据
                </h3>
                {st.editing ? (
                  <>
                    <button type="button" style={link} onClick={clearAll}>
                      删除全部
                    </button>
                    <button
                      type="button"
                      style={{ ...link, color: GREEN }}
                      onClick={() => controller.setEditing(false)}
                    >
                      完成
                    </button>
                  </>
                ) : (
                  <button type="button" style={link} onClick={() => controller.setEditing(true)}>
                    删除
                  </button>
                )}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
                {st.history.map((record, i) => (
                  <span key={`${record.diagnose ?? ''}-${i}`} style={chip}>
                    <button
                      type="button"
                      style={{
                        border: 'none',
                        background: 'none',
                        padding: 0,
                        fontSize: fontPx(14),
                      }}
                      onClick={() =>
                        st.editing ? controller.remove(i) : controller.pickHistory(record)
                      }
                    >
                      {record.diagnose}
                    </button>
                    {st.editing && (
                      <button
                        type="button"
                        aria-label={`删除${record.diagnose ?? ''}`}
                        onClick={() => controller.remove(i)}
                        style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
                      >
                        <img src={closeIcon} alt="" width={12} height={12} />
                      </button>
                    )}
                  </span>
                ))}
              </div>
            </section>
          )
        )}
      </div>
    </div>
  );
}
