/** The magnifier at the start of the search boxes. */
export function SearchIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="8" cy="8" r="5.6" fill="none" stroke="#999" strokeWidth="1.6" />
      <path d="m12.2 12.2 3.6 3.6" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
