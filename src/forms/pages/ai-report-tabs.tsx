import { cssColor } from '@/forms/engine';
import { formAssetUrl } from '@/forms/widgets/form-assets';
import { QuestionColor } from '@/forms/widgets/question-color';
import { fontPx } from '@/design/theme';

export interface AiReportTabsProps {
  aiReportSelected: boolean;
  onSelect: (aiReport: boolean) => void;
}

/** The pill bar that switches a filled form between its details and its AI report. */
export function AiReportTabs({ aiReportSelected, onSelect }: AiReportTabsProps) {
  const tab = (selected: boolean, label: string, onTap: () => void, icon?: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        all: 'unset',
        borderRadius: 22,
        padding: '0 20px',
        display: 'inline-flex',
        alignItems: 'center',
        background: selected ? cssColor(QuestionColor.primary) : 'transparent',
        color: selected ? '#fff' : '#000',
        fontSize: fontPx(16),
        fontWeight: 400,
        cursor: 'pointer',
      }}
    >
      {icon ? <img src={formAssetUrl(icon)} alt="" width={23} height={23} /> : null}
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
      <div
        role="tablist"
        style={{
          height: 42,
          boxSizing: 'border-box',
          padding: 4,
          background: cssColor(0xffe9eef7),
          border: '1px solid #fff',
          borderRadius: 25,
          display: 'inline-flex',
        }}
      >
        {tab(!aiReportSelected, '档案详情', () => onSelect(false))}
        {tab(
          aiReportSelected,
          '报告解读',
          () => onSelect(true),
          aiReportSelected
            ? 'assets/images/same/icon_ai_select.png'
            : 'assets/images/same/icon_ai.png',
        )}
      </div>
    </div>
  );
}
