// The baseline of the feed-switching benchmark: 600 full-screen scroll-snap slides with cover
// pictures and no players, built with the app's toolchain.
import { createRoot } from 'react-dom/client';

const COUNT = Number(new URLSearchParams(location.search).get('slides') ?? 600);
const cover = (n: number) =>
  `https://media-demo.hxhealth.example/cover.svg?title=${encodeURIComponent(`视频 ${n}`)}&o=v`;

function Slides() {
  return (
    <div
      data-testid="short-video-pager"
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        background: '#000',
      }}
    >
      {Array.from({ length: COUNT }, (_, n) => (
        <div
          key={n}
          data-index={n}
          style={{
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            position: 'relative',
          }}
        >
          <img
            src={cover(n)}
            alt=""
            loading="lazy"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Slides />);
(window as unknown as { __ready: boolean }).__ready = true;
