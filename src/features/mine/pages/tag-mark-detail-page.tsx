/*
 * Displays three values taken from the route arguments: title and time side by side, and the
 * content under a thin divider. It fetches nothing and holds no state, so whoever opens the route
 * must supply the texts.
 */
import { HxAppBar } from '@/design/app-bar';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { DETAIL_TITLE } from './patient-orbit-message-detail-page';

/**
 * Route arguments are untyped, so each value is turned into text here. null and undefined become
 * an empty string, while other falsy values survive: 0 gives "0" and false gives "false".
 */
const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** "/tagMarkDetailPage": where a tag mark came from, when, and its tags. */
export default function TagMarkDetailPage({ args }: { args?: RouteArgs }) {
  // Missing args leave all three paragraphs empty. The content is cut off after ten lines, and its
  // minimum height keeps room for about one line when it is empty.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <HxAppBar title={DETAIL_TITLE} />
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <p
            style={{
              flex: 1,
              margin: 0,
              fontSize: fontPx(18),
              color: '#000',
              wordBreak: 'break-all',
            }}
          >
            {textOf(args?.['title'])}
          </p>
          <p
            style={{
              flex: 1,
              margin: 0,
              fontSize: fontPx(18),
              color: '#737373',
              wordBreak: 'break-all',
            }}
          >
            {textOf(args?.['time'])}
          </p>
        </div>
        <div aria-hidden style={{ height: 0.5, background: '#E5E5E5', margin: '8px 0' }} />
        <p
          data-testid="tag-mark-content"
          style={{
            margin: 0,
            fontSize: fontPx(18),
            color: '#737373',
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            minHeight: '1.4em',
          }}
        >
          {textOf(args?.['content'])}
        </p>
      </div>
    </div>
  );
}
