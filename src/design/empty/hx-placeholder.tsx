import { useDS } from '@/design/l10n';
import { withNative, type HxNativeProps } from '../base/native-props';
import { HxAppTheme, HxPlaceholderTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import { MyText } from '../text/my-text';
import { hxEmptyImage } from './hx-empty';
import './empty.css';

export interface HxPlaceholderProps extends HxNativeProps {
  /** Default: the localised "no data". */
  text?: string;
  /** Space between the picture and the text. */
  gap: number;
  /** Tap anywhere on the placeholder; without it taps are ignored. */
  onPressed?: () => void;
}

/** A picture and a text, the whole tappable when an action is given. */
export function HxPlaceholder(props: HxPlaceholderProps) {
  const image = useThemeExtension(HxPlaceholderTheme)?.image ?? hxEmptyImage;
  const bodyStyle = useThemeExtension(HxAppTheme)?.bodyStyle;
  const ds = useDS();
  const { text = ds.noData, gap, onPressed } = props;
  const content = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={image} alt="" style={{ width: 214, height: 124, objectFit: 'contain' }} />
      <span style={{ height: gap }} />
      <MyText
        text={text}
        fontSize={18}
        color={0xff999999}
        fontWeight={400}
        style={bodyStyle}
        textAlign="center"
      />
      <span style={{ height: 40 }} />
    </span>
  );
  return (
    <div
      {...withNative(props, {
        style: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
      })}
    >
      {onPressed ? (
        <button type="button" className="hx-placeholder-button" onClick={onPressed}>
          {content}
        </button>
      ) : (
        content
      )}
    </div>
  );
}
