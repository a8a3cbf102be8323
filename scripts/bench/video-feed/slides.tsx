// The baseline of the feed-switching benchmark: 600 full-screen scroll-snap slides with cover
// pictures, built with the app's toolchain. As many slides as the app holds players for (the
// current one and the next, "?players=2") hold a <video> of the same clips instead of a cover:
// the current one plays, the next one loads paused, and both move on when the scroll settles.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const COUNT = Number(query.get('slides') ?? 600);
const PLAYERS = Number(query.get('players') ?? 2);
const MEDIA = 'https://media-demo.hxhealth.example';
const CLIPS = ['v1.webm', 'v2.webm', 'v3.webm', 'v4.webm'];
const cover = (n: number) => `${MEDIA}/cover.svg?title=${encodeURIComponent(`视频 ${n}`)}&o=v`;
const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

function Player({ n, playing }: { n: number; playing: boolean }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (!playing) {
      video.pause();
      return;
    }
    // As a player would: with sound when allowed, else muted.
    video.play().catch(() => {
      video.muted = true;
      void video.play().catch(() => undefined);
    });
  }, [playing]);
  return (
    <video
      ref={ref}
      src={`${MEDIA}/video/${CLIPS[n % CLIPS.length]}`}
      poster={cover(n)}
      preload="auto"
      loop
      playsInline
      style={fill}
    />
  );
}

function Slides() {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settle = () => setCurrent(Math.round(el.scrollTop / (el.clientHeight || 1)));
    el.addEventListener('scrollend', settle);
    return () => el.removeEventListener('scrollend', settle);
  }, []);
  return (
    <div
      ref={scroller}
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
          {n >= current && n < current + PLAYERS ? (
            <Player n={n} playing={n === current} />
          ) : (
            <img src={cover(n)} alt="" loading="lazy" style={fill} />
          )}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Slides />);
(window as unknown as { __ready: boolean }).__ready = true;
