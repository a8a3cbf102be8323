/*
 * Draws rows of tappable items for an answer and keeps no state of its own. The two exported
 * strips share one private renderer and differ only in a class name; a tapped chip hands its whole
 * item back to the page. The thumbnail row works out a file type for each URL, draws either a
 * picture or a type icon, and sends a tapped URL to the app's preview callback.
 */
import { HxNetworkImage } from '@/design/image';
import { fileType, HxFileType } from '@/media/file/hx-file-type';
import { HxAiConsultConfig } from '../config/hx-ai-consult-config';
import { ToolUtil } from '../util/tool-util';
import './ai-widgets.css';

/** A chip of a quick-access strip; other keys belong to the page. */
export type QuickAccessItem = { icon: string; iconColor?: string; text?: string } & Record<
  string,
  unknown
>;

export interface QuickAccessProps {
  items: readonly QuickAccessItem[];
  onTap: (item: QuickAccessItem) => void;
}

function Strip({ items, onTap, plain }: QuickAccessProps & { plain: boolean }) {
  // The key joins text and index because chips may share a text or have none: a second chip
  // without text gets `-1`.
  return (
    <div className="ai-quick-strip">
      {items.map((item, index) => (
        <button
          key={`${item.text ?? ''}-${index}`}
          type="button"
          className={plain ? 'ai-quick-chip plain' : 'ai-quick-chip'}
          onClick={() => onTap(item)}
        >
          <img
            src={item.icon}
            alt=""
            style={item.iconColor ? { filter: 'none', color: item.iconColor } : undefined}
          />
          <span>{item.text ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** Pills with a white gradient and a thin outline (`QuickAccessBorder`: radius 48, stroke 1). */
export function QuickAccessNewWidget(props: QuickAccessProps) {
  return <Strip {...props} plain={false} />;
}

/** Half-transparent rounded boxes. */
export function QuickAccessWidget(props: QuickAccessProps) {
  return <Strip {...props} plain />;
}

export const QuickAccessBorder = { radius: 48, strokeWidth: 1 } as const;

/** Thumbnails of the pictures and documents attached to an answer; a tap opens the preview. */
export function ReportsAwaitingWidget({ fileUrls }: { fileUrls: readonly string[] }) {
  const open = (url: string) => {
    ToolUtil.removeInputFocus();
    // The preview gets the whole list beside the tapped URL, documents included. With no callback
    // registered nothing opens.
    HxAiConsultConfig.callBack?.previewFile({ url, imageUrls: fileUrls, showAI: false });
  };
  return (
    <div className="ai-thumbs">
      {fileUrls.map((url, index) => {
        // Compared by identity below: the shared image type gets a cropped picture, every other
        // type its own icon.
        const kind = fileType(url);
        return (
          <button
            key={`${url}-${index}`}
            type="button"
            className="ai-thumb"
            aria-label={kind.label}
            onClick={() => open(url)}
          >
            {kind === HxFileType.image ? (
              <HxNetworkImage url={url} width={80} height={80} fit="cover" radius={8} />
            ) : (
              <img src={kind.icon} alt={kind.label} />
            )}
          </button>
        );
      })}
    </div>
  );
}
