import { SpinLoading } from 'antd-mobile';

const ICON_SIZE = 40;

export function InfoOutlineIcon() {
  return (
    <svg
      className="hx-ov-toast-icon"
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth={1.6}
    >
      <circle cx="12" cy="12" r="10" />
      <line x1="12" y1="11" x2="12" y2="17" strokeLinecap="round" />
      <circle cx="12" cy="7.5" r="0.6" fill="#fff" />
    </svg>
  );
}

export function TickIcon() {
  return (
    <svg
      className="hx-ov-toast-icon"
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#fff"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <polyline points="4 12.5 9.5 18 20 6.5" />
    </svg>
  );
}

/** The white 40 px spinner of loading items and the recognition overlay. */
export function WhiteSpinner({ label = '加载中' }: { label?: string }) {
  return (
    <span className="hx-ov-toast-icon" role="progressbar" aria-label={label}>
      <SpinLoading color="white" style={{ '--size': `${ICON_SIZE}px` }} />
    </span>
  );
}
