/*
 * Renders a Markdown text as HTML under a titled app bar, with a button for linked pictures when
 * there are some. The route component at the end checks the untyped route arguments and hands
 * clean props to the page component, which can also be used directly. Links inside the HTML are
 * not React elements, so one click handler on the container catches their clicks and sends them to
 * the launcher.
 */
import { useMemo, type MouseEvent } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { fontPx } from '@/design/theme';
import { openLaunchUrl } from '@/device';
import { useRoute } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import iconOcrTag from '../assets/icon-ocr-tag.svg';
import '../components/doc-viewers.css';
import { renderMarkdown } from '../model/markdown';

export const DEFAULT_MARKDOWN_TITLE = '详情';
export const LINKED_PICTURES_TEXT = '关联图片';

export interface MarkdownDetailPageProps {
  result: string;
  title?: string;
  linkFile: readonly string[];
}

/** Links in the document open outside the app, never in place of it. */
function onDocumentClick(event: MouseEvent<HTMLDivElement>) {
  const target = event.target;
  // An event target need not be an Element, and closest exists only on Elements.
  if (!(target instanceof Element)) return;
  // The click may land on something inside the link, such as bold text, so the search goes up from
  // the target to the enclosing anchor.
  const anchor = target.closest('a');
  if (!anchor) return;
  // Cancelled before the href is looked at, so an anchor with a missing or empty href does not
  // navigate either.
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void openLaunchUrl(href);
}

/** A Markdown document (a drug's medication guidance) with its linked pictures. */
export function MarkdownDetailPage({ result, title, linkFile }: MarkdownDetailPageProps) {
  // The text is converted again only when result changes, not on each render.
  const html = useMemo(() => renderMarkdown(result), [result]);
  // With no linked pictures this is undefined rather than an empty list, so the app bar gets no
  // actions at all.
  const actions =
    linkFile.length > 0
      ? [
          <button
            key="pictures"
            type="button"
            onClick={() => void ToolUtil.imagePreview(linkFile, { index: 0 })}
            style={{
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: '#455e7e',
              fontSize: fontPx(14),
              paddingRight: 12,
            }}
          >
            <img src={iconOcrTag} alt="" style={{ width: 18, height: 18 }} />
            {LINKED_PICTURES_TEXT}
          </button>,
        ]
      : undefined;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <HxAppBar title={title || DEFAULT_MARKDOWN_TITLE} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 4px 24px' }}>
        <div
          className="hx-markdown"
          data-testid="markdown-body"
          onClick={onDocumentClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    </div>
  );
}

/** "/markdownDetailPage": "result", "title", "linkFile". */
export default function MarkdownDetailRoutePage() {
  const { args } = useRoute();
  // Anything but an array counts as no pictures, and entries that are not strings are dropped:
  // ['a.jpg', 5] becomes ['a.jpg']. The gallery's index 0 therefore means the first entry that is
  // left.
  const linkFile = Array.isArray(args?.linkFile)
    ? args.linkFile.filter((f): f is string => typeof f === 'string')
    : [];
  // A result of the wrong type becomes an empty document; a missing or empty title ends up as the
  // default one in the page component.
  return (
    <MarkdownDetailPage
      result={typeof args?.result === 'string' ? args.result : ''}
      title={typeof args?.title === 'string' ? args.title : undefined}
      linkFile={linkFile}
    />
  );
}
