/*
 * Draws a pickup code on a picture card, with one picture tile per character along its lower part.
 */
import imgGoodsCard from '../../assets/img-goods-card.svg';
import imgNum from '../../assets/img-num.svg';

const CARD_HEIGHT = 260;
/**
 * Width and height also set the tile's aspect ratio, so a narrower tile keeps its shape.
 */
const TILE_WIDTH = 62;
const TILE_HEIGHT = 79;

/** The pickup code on its card: one tile per character. */
export function GoodsCodeCard({ code }: { code: string }) {
  // Splits by code point, so a surrogate pair is not torn into two tiles.
  const characters = Array.from(code);
  // On a 330px card the insets of 15 and 39 leave 276px for the tiles. Four tiles take 248 and the
  // rest becomes even spacing; five would need 310, so each shrinks to about 55 wide and 70 high.
  // The group label holds the whole code, which the tiles show one character at a time.
  return (
    <div
      role="group"
      aria-label={`提货码 ${code}`}
      style={{
        position: 'relative',
        height: CARD_HEIGHT,
        marginLeft: 30,
        marginRight: 6,
        width: 'min(330px, calc(100vw - 60px))',
        backgroundImage: `url("${imgGoodsCard}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 15,
          right: 39,
          bottom: 48,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {characters.map((character, i) => (
          <span
            key={i}
            data-testid="goods-code-tile"
            style={{
              // Long codes shrink their tiles rather than run off the card.
              flex: `0 1 ${TILE_WIDTH}px`,
              minWidth: 0,
              aspectRatio: `${TILE_WIDTH} / ${TILE_HEIGHT}`,
              maxHeight: TILE_HEIGHT,
              borderRadius: 5,
              backgroundImage: `url("${imgNum}")`,
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 'calc(min(47.6px, 9vw) * var(--hx-text-scale, 1))',
              fontWeight: 700,
              color: '#1A1A1A',
            }}
          >
            {character}
          </span>
        ))}
      </div>
    </div>
  );
}
