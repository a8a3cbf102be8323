import { withNative, type HxNativeProps } from '../base/native-props';
import { MyText } from '../text/my-text';
import { cssColor, withOpacity } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';

const SELECTED_FILL_OPACITY = 0.08;
const LABEL_COLOR = 0xff5b626b;

export interface HeaderFilterTagProps extends HxNativeProps {
  name: string;
  selected: boolean;
  onTap: () => void;
}

/** A selectable filter chip; the page keeps the selection and rebuilds it. */
export function HeaderFilterTag(props: HeaderFilterTagProps) {
  const app = useThemeExtension(HxAppTheme) ?? HxAppTheme.defaults;
  const primary = app.primaryColor ?? HxAppTheme.defaults.primaryColor ?? 0;
  const background = app.backgroundColor ?? HxAppTheme.defaults.backgroundColor ?? 0;
  const { name, selected, onTap } = props;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      {...withNative(props, {
        style: {
          maxWidth: '100%',
          margin: 0,
          padding: '4px 10px',
          borderRadius: 4,
          border: `0.5px solid ${cssColor(selected ? primary : background)}`,
          backgroundColor: cssColor(
            selected ? withOpacity(primary, SELECTED_FILL_OPACITY) : background,
          ),
          cursor: 'pointer',
        },
      })}
    >
      <MyText
        text={name}
        fontSize={16}
        fontWeight={400}
        maxLines={1}
        color={selected ? primary : LABEL_COLOR}
      />
    </button>
  );
}
