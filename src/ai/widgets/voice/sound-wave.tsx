const BARS = 15;

/** The recording's sound wave: bars that rise and fall in turn. */
export function SoundWave({ className = 'ai-sound-wave' }: { className?: string }) {
  return (
    <span className={className} aria-hidden>
      {Array.from({ length: BARS }, (_, i) => (
        <i key={i} style={{ animationDelay: `${(i % 5) * 120}ms` }} />
      ))}
    </span>
  );
}
