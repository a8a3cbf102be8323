/*
 * Wraps the folding tile in a row with a white background, a theme of its own that hides the
 * tile's dividers, and a thin line at the bottom edge. The open flag comes from the page and is
 * used twice: it is handed to the tile as `initiallyExpanded`, and it decides whether the line
 * shows. A tap is reported through `onExpansionChanged`, and the line changes once the page passes
 * the new flag back.
 */
import { Children, isValidElement, useMemo, type ReactNode } from 'react';
import { withNative, type HxNativeProps } from '../base/native-props';
import { cssColor } from '../theme/color';
import { HxAppTheme } from '../theme/extensions';
import { HxThemeProvider } from '../theme/theme-context';
import { HxThemeData } from '../theme/theme-data';
import { EnhanceExpansionTile, type HxExpansionPartBuilder } from './enhance-expansion-tile';

const LINE_COLOR = 0xffe5e5e5;

export interface HxSizedBoxProps {
  width?: number;
  height?: number;
  children?: ReactNode;
}

/** A box of a fixed size, used for empty space. */
export function HxSizedBox({ width, height, children }: HxSizedBoxProps) {
  // `flex: 'none'` stops a flex parent from shrinking or stretching the box along its main axis,
  // so the given size holds.
  return <div style={{ width, height, flex: 'none' }}>{children}</div>;
}

export interface HxRecordExpansionMenuProps extends HxNativeProps {
  headerBuilder: HxExpansionPartBuilder;
  children?: ReactNode;
  /** The open flag as the page keeps it. */
  isExpanded: boolean;
  onExpansionChanged?: (isExpanded: boolean) => void;
  storageKey?: string;
}

/** White and without hairlines: only a light line under the row. */
const plainTheme = new HxThemeData({
  extensions: [new HxAppTheme({ dividerColor: 0x00000000 })],
});

/** A record-group row that folds its content open and shut. */
export function HxRecordExpansionMenu(props: HxRecordExpansionMenuProps) {
  const { headerBuilder, isExpanded, onExpansionChanged, storageKey } = props;
  // `toArray` drops null, undefined and booleans, so a child written as `cond && <X />` that
  // yields false leaves the list empty and the line visible.
  const items = Children.toArray(props.children);
  const first = items[0];
  // The line shows unless the row is open and starts with real content. The type is compared by
  // identity, so a sized box inside a fragment or another component counts as content and hides
  // the line.
  const showLine =
    !isExpanded || items.length === 0 || (isValidElement(first) && first.type === HxSizedBox);
  const lineColor = cssColor(showLine ? LINE_COLOR : 0x00000000);
  // The same style object is reused until the colour changes. Hiding the line swaps in a
  // transparent colour and keeps the shadow itself.
  const style = useMemo(() => ({ boxShadow: `inset 0 -0.5px 0 ${lineColor}` }), [lineColor]);
  return (
    <div {...withNative(props, { style })}>
      <HxThemeProvider theme={plainTheme}>
        <EnhanceExpansionTile
          headerBuilder={headerBuilder}
          onExpansionChanged={onExpansionChanged}
          initiallyExpanded={isExpanded}
          expandedAlignment="topLeft"
          expandedCrossAxisAlignment="start"
          backgroundColor={0xffffffff}
          collapsedBackgroundColor={0xffffffff}
          storageKey={storageKey}
        >
          {items}
        </EnhanceExpansionTile>
      </HxThemeProvider>
    </div>
  );
}
