/*
 * Builds two small inline-styled elements, a dot and a line, whose colours pass through cssColor.
 */
import { cssColor, type HxColor } from '@/design/theme';

export const WidgetUtil = {
  /** A filled dot (unread marks). */
  circle({
    color = 0xfff53f3f,
    width = 6,
    height = 6,
  }: { color?: HxColor; width?: number; height?: number } = {}) {
    return (
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          width,
          height,
          borderRadius: '50%',
          background: cssColor(color),
        }}
      />
    );
  },

  // Border and margin are cleared, so the one-pixel background alone draws the line.
  divider() {
    return (
      <hr style={{ height: 1, margin: 0, border: 'none', background: cssColor(0xffe5e5e5) }} />
    );
  },
};
