import { languageImage, toAssetImage } from '@/util/display';
import { REPORT_HEADER_IMAGE } from '../assets';

/** The picture across the top of the upload pages, behind the transparent title bar. */
export function ReportHeader(props: { top?: number }) {
  return (
    <img
      src={toAssetImage(languageImage(REPORT_HEADER_IMAGE))}
      alt=""
      aria-hidden
      style={{
        position: 'absolute',
        top: props.top ?? 0,
        left: 0,
        width: '100%',
        height: 220,
        objectFit: 'cover',
        pointerEvents: 'none',
      }}
    />
  );
}
