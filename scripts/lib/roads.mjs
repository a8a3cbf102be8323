// The app's roads: which modules each start from, in the order the patient takes them. The
// build's chunking groups the bundle by them (vite.config.ts) and scripts/road-files.mjs counts
// their files; a build whose modules no longer hold a root named here fails with its name.
//
// A road's `roots` are repository paths. `stage` says when its code comes (0, the default: on the
// way to the first screen; a later stage after every earlier one; the last stage holds the pages
// a tap on Home opens). `entryPieces` and `sharedApart` are read by the chunking (`ChunkRoad` in
// vite.config.ts). `row` names the road in road-files' table; roads of one row are counted
// together, a road without one is counted in no row of its own.
//
// To add a root: put its path in the road whose code should carry it (a page that a tap on Home
// opens: that page's road; a new page of its own: a new road of the last stage with its own
// `row`). The build then fails if the path is wrong.

/** What the splash's first code starts from: both starts' roads begin with it. */
const SPLASH_ROOTS = [
  'src/features/login/pages/start-splash.ts',
  'src/app/start/services.ts',
  'src/app/routes/app-pages.tsx',
];
const START_INSTALLS_ROOT = 'src/app/start/start-up-installs.ts';

/**
 * The start's both begin with the splash's: its code (the deciding code, the start-up services,
 * the route table and the pieces the entry loads itself) comes first, as the chunk it shares with
 * both; then what Home and the tab page need signed in, or what the login page needs signed out,
 * with the rooms' installs. After Home, the tabs' road, then the roads of the pages Home opens,
 * each in a few files of its own and of what it shares with the others.
 */
export const ROADS = [
  { name: 'splash', roots: SPLASH_ROOTS, entryPieces: true },
  {
    name: 'home',
    row: 'before Home',
    roots: [
      ...SPLASH_ROOTS,
      START_INSTALLS_ROOT,
      'src/app/tab/app-tab-page.tsx',
      'src/features/home/pages/home-page.tsx',
      // Home draws it for a patient of the public domain.
      'src/features/doctors/pages/public-domain-home-page.tsx',
    ],
    entryPieces: true,
  },
  {
    name: 'login',
    roots: [...SPLASH_ROOTS, START_INSTALLS_ROOT, 'src/features/login/pages/login-page.tsx'],
    entryPieces: true,
    sharedApart: true,
  },
  // What the signed-in session loads at its own pace once Home's code is in (the IM session and
  // its client, WeChat's set-up, the address pickers): its own files, so no road after Home
  // takes it and drags that road's code in with the session.
  {
    name: 'session',
    row: 'the session',
    stage: 1,
    roots: [
      'src/im/im-session-code.ts',
      'src/vendor/im/local-client.ts',
      'src/im/cache/app-account-database.ts',
      'src/device/wechat-util.ts',
      'src/design/picker/common-picker.tsx',
      'src/im/listener/global-message-loading.ts',
    ],
  },
  // Right after Home's first draw: the two tabs of the bar, whose taps must answer at once.
  {
    name: 'tabs',
    row: '日程 and 我的 tabs',
    stage: 2,
    roots: [
      'src/features/schedule/pages/new-schedule-page.tsx',
      'src/features/mine/pages/mine-page.tsx',
      'src/features/mine/model/mine-actions.ts',
    ],
  },
  // After the tabs: the calls' listener, which starts once the IM client has signed in (with the
  // clinic's util, which no file before Home may carry), and the home-screen popups.
  { name: 'calls', row: 'calls and popups', stage: 3, roots: ['src/calls/signalling-listener.ts'] },
  {
    name: 'popups',
    row: 'calls and popups',
    stage: 3,
    roots: ['src/biz/home/rp-unused-dialog.tsx', 'src/biz/home/advert-dialog.tsx'],
  },
  // Then a road per page a tap on Home opens, each with what its open loads at once.
  {
    name: 'chat',
    row: 'team chat',
    stage: 4,
    roots: [
      'src/features/chat/pages/im-chat-page.tsx',
      // The open reads the cache through it (the session has brought it by then).
      'src/im/cache/message-table-utils.ts',
      'src/calls/clinic/cards/install-cards.ts',
    ],
  },
  {
    name: 'ai',
    row: 'AI page',
    stage: 4,
    roots: [
      'src/features/ai-consult/model/ai-consult-util.ts',
      // The host table: the page's first reads (its history) go through it.
      'src/features/ai-consult/model/ai-consult-call.tsx',
      'src/features/ai-consult/pages/ai-new-page.tsx',
    ],
  },
  // The history's list (and the virtualizer it draws with): asked for beside the page's code, and
  // drawn only once the history is in, so the page's first draw and its first reads wait for
  // neither.
  {
    name: 'ai-list',
    row: 'AI page',
    stage: 4,
    roots: ['src/features/ai-consult/pages/ai-message-list.tsx'],
  },
  // What only an answer needs (its Markdown, cards and feedback): the AI page asks for it behind
  // its first draw, so it is a road of its own and not a part of the page's file.
  {
    name: 'ai-answer',
    row: 'AI answer',
    stage: 4,
    roots: ['src/ai/widgets/stream-markdown-widget.tsx'],
  },
  {
    name: 'videos',
    row: 'short videos',
    stage: 4,
    roots: [
      'src/features/video-live/pages/video-live-home-page.tsx',
      'src/features/video-live/pages/sub-video-page.tsx',
      'src/features/video-live/pages/live-replay-page.tsx',
    ],
  },
  {
    name: 'form',
    row: 'a form',
    stage: 4,
    roots: ['src/forms/host/install.ts', 'src/forms/pages/question-answer-page.tsx'],
  },
];

/**
 * What the entry asks for only when it needs it, never on the way to the first screen: another
 * language's tables, the real-name gate and its dialog, the not-found page.
 */
export const ON_DEMAND_PIECES = [
  /\/src\/(design\/)?l10n\/tables\//,
  /\/node_modules\/antd-mobile\/es\/locales\//,
  /\/src\/app\/routes\/(real-name-(gate|dialog)\.tsx?|not-found\.tsx)$/,
];

/**
 * Modules whose code a chat open runs nearly all of: the chunks holding them are compiled whole
 * when they load (off the main thread where the browser streams them), instead of function by
 * function on the main thread in the middle of the open.
 */
const OPEN_CHAT_MODULES = [
  /\/node_modules\/@tanstack\/(virtual-core|react-virtual)\//,
  /\/src\/im\/ui\/list\//,
  /\/src\/features\/chat\/(pages|items)\//,
  // The cards and their kit, one chunk: a card history's first screen runs the kit and several cards.
  /\/src\/im\/ui\/(cards|kit)\//,
  /\/src\/im\/model\/im-msg-detail-model\.ts$/,
  /\/src\/im\/controller\//,
];
/**
 * Modules a form page's mount runs nearly all of: the engine that reads the record, the
 * containers and the answering controls of every item, and the looks they share.
 */
const FORM_PAGE_MODULES = [
  /\/src\/forms\/(engine|config)\//,
  /\/src\/forms\/widgets\/(containers|answer|header)\//,
  /\/src\/forms\/widgets\/[^/]+\.tsx?$/,
  /\/src\/design\/theme\//,
];
/** The modules whose chunks are compiled whole as they load. */
export const EAGER_COMPILE_MODULES = [...OPEN_CHAT_MODULES, ...FORM_PAGE_MODULES];
