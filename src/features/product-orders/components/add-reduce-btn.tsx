import { fontPx } from '@/design/theme';
/** A line's count, "x2"; on the checkout it never changes. */
export function AddReduceBtn(props: { count: number | undefined }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 24,
        padding: '0 8px',
        borderRadius: 4,
        background: '#fff',
        fontSize: fontPx(14),
        color: '#333',
      }}
    >
      x{props.count ?? ''}
    </span>
  );
}
