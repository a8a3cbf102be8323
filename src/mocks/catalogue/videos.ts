// The demo's short-video clips: one record of each, for the feed, the team pages and the cards
// that share a video. A video that plays a clip carries the title the clip shows.
export interface DemoClip {
  name: string;
  /** What the clip shows, as it is written on its frames: the videos that play it are so titled. */
  title: string;
  horizontal: boolean;
  /** Length in seconds, rounded. */
  seconds: number;
}

/**
 * The clips that scripts/make-demo-videos.mjs records (WebM VP8, four upright, two sideways), in
 * the order the feed plays them.
 */
export const DEMO_VIDEO_CLIPS: readonly DemoClip[] = [
  { name: 'v1.webm', title: '控糖小课堂', horizontal: false, seconds: 5 },
  { name: 'v2.webm', title: '血压自测', horizontal: false, seconds: 4.5 },
  { name: 'h1.webm', title: '医生讲堂', horizontal: true, seconds: 5 },
  { name: 'v3.webm', title: '饮食搭配', horizontal: false, seconds: 6 },
  { name: 'v4.webm', title: '康复训练', horizontal: false, seconds: 5 },
  { name: 'h2.webm', title: '复诊须知', horizontal: true, seconds: 4.5 },
];

/** The clip of that file name. */
export function demoClip(name: string): DemoClip {
  const clip = DEMO_VIDEO_CLIPS.find((c) => c.name === name);
  if (!clip) throw new Error(`no demo clip ${name}`);
  return clip;
}

/** The short video the demo care team shares in the chat, and the clip it plays. */
export const CHAT_VIDEO = { id: 'V1', clip: 'v1.webm' } as const;
