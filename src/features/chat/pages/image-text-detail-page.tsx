/*
 * Renders text paragraphs and full-width pictures from loosely typed route arguments, in a
 * scrolling area above a button that opens a group's chat. The arguments are first narrowed to
 * string lists and a string id, and the markup reads only those results. Picture clicks and the
 * button leave through ToolUtil.
 */
import { HxAppBar } from '@/design/app-bar';
import { BottomButton } from '@/design/button';
import { HxNetworkImage } from '@/design/image';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { fontPx } from '@/design/theme';

export const IMAGE_TEXT_TITLE = '图文详情';
export const CONSULT_BUTTON_TEXT = '问诊咨询';

/**
 * Keeps just the strings, in order: 'x' or undefined gives [], and [1, 'a', null] gives ['a'].
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Paragraphs and pictures handed over by a link, with the way into the group's chat. */
export function ImageTextDetailPage({ args }: { args?: RouteArgs }) {
  const contentList = textList(args?.contentList);
  // Filtering comes before numbering, so labels and gallery indexes count kept addresses: [null,
  // A] shows A as picture 1 at index 0.
  const imageList = textList(args?.imageList);
  // With a missing or non-string id the button stays and passes an empty text.
  const groupId = typeof args?.groupId === 'string' ? args.groupId : '';
  return (
    <main
      aria-label={IMAGE_TEXT_TITLE}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={IMAGE_TEXT_TITLE} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px' }}>
        {contentList.length === 0 && <div style={{ height: 15 }} />}
        {contentList.map((text, index) => (
          <p key={index} style={{ margin: '10px 0', fontSize: fontPx(18), whiteSpace: 'pre-wrap' }}>
            {text}
          </p>
        ))}
        {imageList.map((url, index) => (
          <button
            key={index}
            type="button"
            aria-label={`图片${index + 1}`}
            // A repeated address opens at its first place in the gallery.
            onClick={() => void ToolUtil.imagePreview(imageList, { index: imageList.indexOf(url) })}
            style={{
              display: 'block',
              width: '100%',
              padding: 0,
              border: 'none',
              marginBottom: 10,
            }}
          >
            <HxNetworkImage url={url} fit="cover" />
          </button>
        ))}
      </div>
      <BottomButton
        text={CONSULT_BUTTON_TEXT}
        onPressed={() => void ToolUtil.openImChatPage(groupId)}
      />
    </main>
  );
}

export default ImageTextDetailPage;
