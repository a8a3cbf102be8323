import type { CSSProperties } from 'react';
import { cssColor, hostColor, HostKind, type UserSource } from '@/forms/engine';

const FOLDERS: Readonly<Record<UserSource, string>> = {
  PUBLIC_USER: 'assets/images/public_user',
  DOCTOR: 'assets/images/doctor',
  HEALTH_MANAGEMENT: 'assets/images/health_management',
};

const once = new Map<string, string>();

/** Computed at its first use with the host kind of that moment. */
function fixed(name: string): string {
  let path = once.get(name);
  if (path === undefined) {
    path = `${QuestionImage.imagePath}/${name}`;
    once.set(name, path);
  }
  return path;
}

/** The host's mark and icon asset paths. */
export const QuestionImage = {
  /** Read at each use. */
  get imagePath(): string {
    const kind = HostKind.current;
    return kind ? FOLDERS[kind] : '';
  },
  get single(): string {
    return fixed('icon_single.png');
  },
  get singleCheck(): string {
    return fixed('icon_single_check.png');
  },
  get multiple(): string {
    return fixed('icon_multiple.png');
  },
  get iconOcrBar(): string {
    return fixed('icon_ocr_bar.png');
  },
  get noData(): string {
    return fixed('img_no_data.png');
  },
  get compositeAdd(): string {
    return fixed('icon_add.png');
  },
  singleLine: 'assets/images/same/icon_single_line.png',
  multipleLine: 'assets/images/same/icon_multiple_line.png',
  /** For tests: forget the paths fixed at first use. */
  resetForTest(): void {
    once.clear();
  },
};

const HALF_SIZE = 18;

/** Some but not all entries chosen: a rounded square in the host colour with a white bar. */
export function HalfSelected({ style }: { style?: CSSProperties }) {
  return (
    <span
      role="img"
      aria-label="部分选中"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: HALF_SIZE,
        height: HALF_SIZE,
        borderRadius: 2,
        background: cssColor(hostColor()),
        ...style,
      }}
    >
      <span style={{ width: 8.2, height: 1.4, background: '#fff' }} />
    </span>
  );
}

/** The drawn partly-selected mark, beside the asset marks. */
export const halfSelected = HalfSelected;
