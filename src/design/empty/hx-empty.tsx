import type { CSSProperties, ReactNode } from 'react';
import { useDS } from '@/design/l10n';
import imageEmpty from '../assets/image-empty.svg';
import { withNative, type HxNativeProps } from '../base/native-props';
import { MyButton } from '../button/my-button';
import type { HxColor } from '../theme/color';
import { HxEmptyTheme } from '../theme/extensions';
import { useThemeExtension } from '../theme/theme-context';
import { MyText } from '../text/my-text';

const IMAGE_WIDTH = 214;
const DEFAULT_IMAGE_HEIGHT = 124;
const DEFAULT_TOP = 188;

/** Kit picture of empty states when the host registers none. */
export const hxEmptyImage = imageEmpty;

export const HxEmptyType = {
  noData: 'noData',
  noFriends: 'noFriends',
  unableContinue: 'unableContinue',
  noRecord: 'noRecord',
} as const;
export type HxEmptyType = (typeof HxEmptyType)[keyof typeof HxEmptyType];

/** Text of each type; `noData` shows the caller's title or the localised "no data" instead. */
export const hxEmptyTypeText: Readonly<Record<HxEmptyType, string>> = {
  noData: '暂无数据',
  noFriends: '暂无医生好友，请主动添加医生',
  unableContinue: '药品已下架，无法进行续方',
  noRecord: '暂无使用记录',
};

export interface HxEmptyProps extends HxNativeProps {
  type?: HxEmptyType;
  /** Text for `noData`; ignored for the other types. */
  title?: string;
  titleSize?: number;
  titleColor?: HxColor;
  subtitle?: string;
  subtitleSize?: number;
  subtitleColor?: HxColor;
  imageHeight?: number;
  /** Space above the picture; above 0 it also pins the view to the top. */
  top?: number;
  bottom?: number;
  buttonText?: string;
  buttonWidth?: number;
  onPressed?: () => void;
  trailingWidget?: ReactNode;
}

/** Empty state of lists: a picture, a text, an optional second line and button. */
export function HxEmpty(props: HxEmptyProps) {
  const theme = useThemeExtension(HxEmptyTheme);
  const ds = useDS();
  const {
    type = HxEmptyType.noData,
    title,
    titleSize = 16,
    titleColor,
    subtitle = '',
    subtitleSize = 16,
    subtitleColor,
    imageHeight = DEFAULT_IMAGE_HEIGHT,
    top = DEFAULT_TOP,
    bottom = 0,
    buttonText = '',
    onPressed,
    trailingWidget,
  } = props;
  const text = type === HxEmptyType.noData ? (title ?? ds.noData) : hxEmptyTypeText[type];
  const buttonWidth = props.buttonWidth ?? theme?.buttonWidth ?? Infinity;

  const pinned = top > 0;
  const column: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: pinned ? 'flex-start' : 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: pinned ? '100%' : undefined,
    margin: pinned ? undefined : 'auto 0',
  };
  const view = (
    <div {...withNative(props, { style: column })}>
      <div style={{ height: top, flex: 'none' }} />
      <img
        src={theme?.image ?? hxEmptyImage}
        alt=""
        style={{ width: IMAGE_WIDTH, height: imageHeight, objectFit: 'contain', flex: 'none' }}
      />
      <div style={{ height: 4, flex: 'none' }} />
      <MyText
        text={text}
        left={15}
        right={15}
        fontSize={titleSize}
        color={titleColor}
        fontWeight={400}
        textAlign="center"
      />
      {subtitle !== '' && (
        <MyText
          text={subtitle}
          left={15}
          right={15}
          top={4}
          fontSize={subtitleSize}
          color={subtitleColor}
          textAlign="center"
        />
      )}
      {buttonText !== '' && onPressed !== undefined && (
        <div style={{ paddingTop: 20, width: '100%', boxSizing: 'border-box' }}>
          <MyButton
            text={buttonText}
            width={buttonWidth}
            radius={8}
            enabled
            alignment="center"
            onTap={onPressed}
          />
        </div>
      )}
      {trailingWidget}
      <div style={{ height: bottom, flex: 'none' }} />
    </div>
  );
  if (pinned) return view;
  // Unpinned, the view takes only the height it needs and sits in the middle of its parent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {view}
    </div>
  );
}
