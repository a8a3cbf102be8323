import { useMemo } from 'react';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { renderMarkdown } from '@/design/markdown';
import { isLaunchable, UrlLaunch } from '@/device';
import type { QuestionAnswerSource } from '@/forms/recognition';
import { QuestionTitleWidget } from '@/forms/widgets/header';
import { fontPx } from '@/design/theme';

export const NO_REPORT_TEXT = '暂无报告解读';
const EMPTY_TOP = 188;

export interface AiReportViewProps {
  title: string;
  loading: boolean;
  /** Markdown from the back end. */
  text: string;
  source?: QuestionAnswerSource;
}

/** The AI interpretation of the record's one linked file. */
export function AiReportView({ title, loading, text, source }: AiReportViewProps) {
  const blank = text.trim().length === 0;
  // Server text: no raw HTML, and only links of the schemes the app may open.
  const html = useMemo(
    () => (blank ? '' : renderMarkdown(text, { linkAllowed: isLaunchable })),
    [text, blank],
  );
  return (
    <section
      aria-label="报告解读"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div style={{ padding: '0 8px' }}>
        <QuestionTitleWidget
          isMedicine
          title={title}
          isReportTime={false}
          isEditable={false}
          source={source}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#fff', position: 'relative' }}>
        {loading ? (
          <div
            role="progressbar"
            aria-label="加载中"
            style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
          >
            <span className="hx-report-spinner" />
          </div>
        ) : blank ? (
          <HxEmpty type={HxEmptyType.noData} title={NO_REPORT_TEXT} top={EMPTY_TOP} />
        ) : (
          <div
            data-testid="ai-report-text"
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: '14px 8px 24px',
              boxSizing: 'border-box',
              color: '#000',
              fontSize: fontPx(16),
              lineHeight: 1.6,
              userSelect: 'text',
            }}
            onClick={(event) => {
              // A link opens outside the app; following it here would unload the app.
              const link = event.target instanceof Element ? event.target.closest('a') : null;
              if (!link) return;
              event.preventDefault();
              void UrlLaunch.launcher.launch(link.href);
            }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
      </div>
    </section>
  );
}
