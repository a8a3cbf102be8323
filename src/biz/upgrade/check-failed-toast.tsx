import { EasyToast } from '@/design/overlay';

export const CHECK_FAILED_TEXT = '检查更新失败，请稍后重试';
/** How long the failed-check message stays. */
export const CHECK_FAILED_TOAST_MS = 2000;

function CrossIcon() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <path d="M9 9 27 27M27 9 9 27" stroke="#fff" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/** The manual check's failure, with a cross, for two seconds. */
export function showCheckFailed(): void {
  void EasyToast.showCustomToast(CHECK_FAILED_TEXT, {
    indicator: <CrossIcon />,
    milliseconds: CHECK_FAILED_TOAST_MS,
  });
}
