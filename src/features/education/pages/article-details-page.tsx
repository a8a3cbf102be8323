/*
 * Renders one article around an embedded web page, leaving the decisions to an
 * ArticleDetailsController. The view creates that controller from the route's arguments, opens it
 * and subscribes to its state; the smaller components read controller.state while rendering and
 * are redrawn through the view's subscription. Taps and messages from the web page go back to the
 * controller, whose new state redraws the page. Read-aloud state lives in a separate store, shared
 * by the title button, the floating player and the controller. Until the controller exists, a
 * constant loading state takes its place.
 */
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';
import { ScheduleUtil } from '@/biz';
import { HxAppBar } from '@/design/app-bar';
import { BottomButton, MyButton } from '@/design/button';
import { HxDashLine } from '@/design/decoration';
import { HxNetworkImage } from '@/design/image';
import { HxGetBottomSheet } from '@/design/overlay';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { AppWebView, type EmbeddedItemPageProps } from '@/navigation/openers';
import type { RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import iconCollect from '../assets/icon-collect.svg';
import iconColumn from '../assets/icon-column.svg';
import iconUncollect from '../assets/icon-uncollect.svg';
import iconWechat from '../assets/icon-wechat.svg';
import iconWechatFriends from '../assets/icon-wechat-friends.svg';
import { ArticleShareItem } from '../components/article-share-item';
import {
  ArticleDetailsController,
  SHARE_CHOICES,
  WECHAT_SCENE_SESSION,
  WECHAT_SCENE_TIMELINE,
  type ArticleDetailsState,
} from '../model/article-details-controller';
import { DiscAnimation } from '../read-aloud/disc-animation';
import { ReadAloudPlayer, type PlayerHandle } from '../read-aloud/read-aloud-player';
import { TtsPlayState, ttsController } from '../read-aloud/tts-controller';

// The app's orange for a set state, as on the personal-information page.
const ORANGE = '#FF7D00';
const GREY = '#999';
const GREEN = '#00B451';
/**
 * The same green as GREEN, written as a number with the opacity in the top byte, which is the form
 * MyButton is given here; the strings above go straight into CSS.
 */
const PRIMARY = 0xff00b451;
const WHITE = 0xffffffff;
/**
 * Matched to SHARE_CHOICES by position, so the two lists must keep the same order and length; a
 * further choice without an icon here would get undefined.
 */
const SHARE_ICONS = [iconWechat, iconWechatFriends];

/** Three bars rising and falling while the article is read aloud. */
function SpeakingBars() {
  // Each bar takes its height from the animation, between 30% and 100% of the 22px box. The delays
  // of 0, 0.15 and 0.3 seconds within a 0.9 second cycle keep the bars out of step.
  return (
    <span
      role="img"
      aria-label="正在朗读"
      style={{ display: 'inline-flex', alignItems: 'flex-end', gap: 3, width: 22, height: 22 }}
    >
      <style>{'@keyframes hx-voice-bar { 0%,100% { height: 30%; } 50% { height: 100%; } }'}</style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 4,
            borderRadius: 2,
            background: GREEN,
            animation: `hx-voice-bar 0.9s ease-in-out ${i * 0.15}s infinite`,
          }}
        />
      ))}
    </span>
  );
}

function AuthorCard({ controller }: { controller: ArticleDetailsController }) {
  // Read directly, without a subscription: the card is redrawn because ArticleDetailsView renders
  // again on a state change. Wrapping it in memo would freeze it, as the controller prop stays the
  // same object.
  const author = controller.state.author;
  // An article without an author gets no card, and the web page takes up the space.
  if (!author) return null;
  return (
    <section aria-label="作者" style={{ background: '#fff', padding: '12px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 12 }}>
        <HxNetworkImage url={author.avatar ?? ''} width={40} height={40} radius={20} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <span style={{ fontSize: fontPx(18), fontWeight: 500 }}>{author.realName ?? ''}</span>
            <span
              style={{ fontSize: fontPx(16), fontWeight: 400 }}
            >{`  | ${author.title ?? ''}`}</span>
          </div>
          <div style={{ fontSize: fontPx(16), color: GREY }}>
            {`${author.hospitalName ?? ''} | ${author.department ?? ''}`}
          </div>
        </div>
        <button
          type="button"
          onClick={() => controller.openClassroom()}
          style={{
            border: 0,
            borderRadius: 14,
            background: GREEN,
            color: '#fff',
            fontSize: fontPx(14),
            padding: '4px 10px',
            flex: 'none',
          }}
        >
          课程合集
        </button>
      </div>
      <HxDashLine />
    </section>
  );
}

function LeftBlock({ controller }: { controller: ArticleDetailsController }) {
  const article = controller.state.article;
  // The article is a loosely typed map, so both fields are checked here: anything other than 'Y'
  // counts as not favourited, and a count that is not a string becomes empty and is later drawn as
  // 0.
  const favorited = article['favoriteStatus'] === 'Y';
  const count =
    typeof article['userFavoriteCount'] === 'string' ? article['userFavoriteCount'] : '';
  const block = {
    border: 0,
    background: 'none',
    padding: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontSize: fontPx(12),
    minWidth: 36,
  } as const;
  // The two buttons appear independently, so the block can hold both, one or none. The favourite
  // button's visible text is just a number, so its label adds the word "收藏" for screen readers and
  // keeps the count in it.
  return (
    <div style={{ display: 'flex', gap: 5, marginRight: 10 }}>
      {controller.showsFavorite ? (
        <button
          type="button"
          aria-label={`收藏 ${count === '' ? '0' : count}`}
          aria-pressed={favorited}
          onClick={() => void controller.addFavoriteClick()}
          style={{ ...block, color: favorited ? ORANGE : GREY }}
        >
          <img src={favorited ? iconCollect : iconUncollect} alt="" width={16} height={16} />
          {count === '' ? '0' : count}
        </button>
      ) : null}
      {controller.isFromSection ? (
        <button
          type="button"
          onClick={() => controller.openColumn()}
          style={{ ...block, color: GREY }}
        >
          <img src={iconColumn} alt="" width={16} height={16} />
          查看专栏
        </button>
      ) : null}
    </div>
  );
}

function BottomBar({ controller }: { controller: ArticleDetailsController }) {
  // With no bottom bar the favourite and column buttons disappear too, since LeftBlock is rendered
  // only from here.
  if (!controller.showsBottomBar) return null;
  // Shared by both layouts, so the main button does the same with or without an advert.
  const press = () => void controller.mainButton();
  if (!controller.advert) {
    return (
      <BottomButton
        leftWidget={<LeftBlock controller={controller} />}
        text={controller.mainButtonText}
        onPressed={press}
      />
    );
  }
  // With an advert the row is built by hand, because two buttons share the width. The main action
  // is drawn as a white outlined button, and the consultation next to it keeps MyButton's default
  // colours.
  return (
    <BottomButton
      content={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <LeftBlock controller={controller} />
          <div style={{ flex: 1 }}>
            <MyButton
              text={controller.mainButtonText}
              width={Infinity}
              height={44}
              color={WHITE}
              borderColor={PRIMARY}
              borderWidth={1}
              textColor={PRIMARY}
              onTap={press}
            />
          </div>
          <div style={{ flex: 1, marginLeft: 10 }}>
            <MyButton
              text="在线咨询"
              width={Infinity}
              height={44}
              onTap={() => controller.consult()}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Opens the sheet from a click handler, so it is a plain function and not a component. The sheet
 * reports the tapped position: 0 shares to a chat session and any other index to the timeline,
 * which ties this mapping to the order of SHARE_CHOICES.
 */
function share(controller: ArticleDetailsController): void {
  const items = SHARE_CHOICES.map((choice, i) => ({ label: choice.label, icon: SHARE_ICONS[i] }));
  void HxGetBottomSheet.showCustomActions(
    <ArticleShareItem
      items={items}
      onTap={(index) =>
        void controller.shareWechat(index === 0 ? WECHAT_SCENE_SESSION : WECHAT_SCENE_TIMELINE)
      }
    />,
  );
}

function TitleActions({ controller }: { controller: ArticleDetailsController }) {
  // Speech changes arrive through the read-aloud store and not through the controller's state, so
  // this component subscribes to it itself and switches between text and bars.
  const playState = useStore(controller.tts.store, (s) => s.playState);
  const textButton = {
    border: 0,
    background: 'none',
    fontSize: fontPx(16),
    color: '#333',
    padding: '0 8px',
  } as const;
  // While speaking, the button holds only the moving bars, so it needs a label that names the
  // pause action. In other states the label is left undefined and the visible "朗读" serves as the
  // name.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label={playState === TtsPlayState.speaking ? '暂停朗读' : undefined}
        onClick={() => controller.toggleReadAloud()}
        style={textButton}
      >
        {playState === TtsPlayState.speaking ? <SpeakingBars /> : '朗读'}
      </button>
      {controller.canShare ? (
        <>
          <span aria-hidden style={{ width: 1, height: 14, background: '#DDD' }} />
          <button type="button" onClick={() => share(controller)} style={textButton}>
            分享
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Has loading set, so the skeleton is drawn and none of the empty values below is shown as
 * content.
 */
const PENDING_STATE: ArticleDetailsState = {
  loading: true,
  article: {},
  scheduleItem: {},
  canFinish: false,
  renewFinished: false,
  author: undefined,
  articlePath: '',
  webUrl: '',
  plainText: '',
};
/**
 * Has the shape of a controller as far as useControllerState is concerned. It hands out the same
 * object on each call, because a store hook that compares snapshots would take a fresh object for
 * a change; subscribe returns an unsubscribe function that does nothing.
 */
const PENDING = { subscribe: () => () => undefined, getSnapshot: () => PENDING_STATE };

/**
 * One health-education article: the article site's page in its frame, with its author,
 * favourites, sharing, read-aloud and the button that completes the reading.
 */
export function ArticleDetailsView({ argumentMap, callBack }: EmbeddedItemPageProps) {
  // Kept in state so that one speech controller and one disc animation last for the life of the
  // view. The article controller, the store subscription and the player must share them, or the
  // disc and the button would follow different playback.
  const [deps] = useState(() => ({ tts: ttsController(), animation: new DiscAnimation() }));
  const controller = useOwnedController(
    () => new ArticleDetailsController(argumentMap, callBack, deps),
    (c) => c.open(),
  );
  // The hook has to run on each render, even before the controller exists, so PENDING fills in
  // instead of a conditional call.
  const st = useControllerState(controller ?? PENDING);
  const shown = useStore(deps.tts.store, (s) => s.shown);
  // Keeps its identity until the controller changes, so the player is not handed a new callback on
  // each redraw.
  const keepPlayer = useCallback(
    (handle: PlayerHandle | undefined) => {
      // Gives the controller a direct handle on the player. The handle can be undefined, so code
      // that uses controller.player must allow for there being none.
      if (controller) controller.player = handle;
    },
    [controller],
  );
  // A to-do item is embedded in another page: it drops the title bar, and with it read-aloud and
  // sharing, hides the floating player, and is laid out in the flow instead of covering its
  // parent.
  const waitToDo = argumentMap['type'] === 'WAIT_TO_DO';
  // A missing, empty or non-string title falls back to the general one. The result also names the
  // main landmark.
  const title =
    typeof argumentMap['title'] === 'string' && argumentMap['title'] !== ''
      ? argumentMap['title']
      : '文章详情';
  // The title bar stands outside the loading branch, so it is there while the skeleton shows. The
  // player has further conditions: speech must be marked as shown and the article must have text
  // to read, so playback alone does not bring it up.
  return (
    <main
      aria-label={title}
      style={{
        position: waitToDo ? 'relative' : 'absolute',
        inset: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      {waitToDo ? null : (
        <HxAppBar
          title={title}
          actions={controller ? [<TitleActions key="actions" controller={controller} />] : []}
        />
      )}
      {!controller || st.loading ? (
        <HxSkeletonScreen count={4} top={0} duration={1000} />
      ) : (
        <>
          {ScheduleUtil.headerStatusWidget(st.renewFinished, controller.renewText)}
          <AuthorCard controller={controller} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <AppWebView
              url={st.webUrl}
              isFullScreen
              onWebViewCreated={() => controller.onWebViewCreated()}
              onMessage={(data) => controller.onMessage(data)}
            />
          </div>
          <div style={{ flex: 'none', position: 'relative' }}>
            <BottomBar controller={controller} />
          </div>
        </>
      )}
      {controller && !waitToDo && shown && st.plainText !== '' ? (
        <ReadAloudPlayer
          controller={deps.tts}
          disc={deps.animation}
          onPlay={() => controller.toggleReadAloud()}
          handleRef={keepPlayer}
        />
      ) : null}
    </main>
  );
}

/** "/articleDetailsPage": the route's arguments, or none. */
export default function ArticleDetailsPage({ args }: { args?: RouteArgs }) {
  // Without arguments the view gets an empty map, which yields the default title and the full page
  // layout, as the type is then not WAIT_TO_DO.
  return <ArticleDetailsView argumentMap={args ?? {}} />;
}
