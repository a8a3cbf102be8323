/*
 * Holds the identity document kinds in one table and derives from it the name list, the lookups
 * between code and name, and the picture maps. The derived tables are built once at load and
 * follow the table's order, so a new kind needs only a new row. `cardPicture` reads two of these
 * maps and ends in a fixed picture when they have no match.
 */
import { codeMap } from './enum-support';

const IMG = 'assets/image/user_auth';

/** Identity documents of real-name authentication and of family members, in picker order. */
const CARD_TYPES = {
  ID_CARD: {
    name: '居民身份证',
    card: `${IMG}/img_card_gat.png`,
    mCard: `${IMG}/img_card_m.png`,
    wCard: `${IMG}/img_card_w.png`,
  },
  PASSPORT: {
    name: '（中国）护照',
    card: `${IMG}/img_card_hz.png`,
    mCard: `${IMG}/img_card_hz_m.png`,
    wCard: `${IMG}/img_card_hz_w.png`,
  },
  HM_PASS: {
    name: '港澳居民来往内地通行证（回乡证）',
    card: `${IMG}/img_card_ga.png`,
    mCard: `${IMG}/img_card_ga_m.png`,
    wCard: `${IMG}/img_card_ga_w.png`,
  },
  TW_PASS: {
    name: '台湾居民来往大陆通行证（台胞证）',
    card: `${IMG}/img_card_tw.png`,
    mCard: `${IMG}/img_card_tw_m.png`,
    wCard: `${IMG}/img_card_tw_w.png`,
  },
  HMW_RESIDENCE_PERMIT: {
    name: '港澳台居民居住证',
    card: `${IMG}/img_card_gat.png`,
    mCard: `${IMG}/img_card_gat_m.png`,
    wCard: `${IMG}/img_card_gat_w.png`,
  },
  FOREIGNER_RESIDENCE_PERMIT: {
    name: '外国人永久居留证',
    card: `${IMG}/img_card_wgr.png`,
    mCard: `${IMG}/img_card_wgr_m.png`,
    wCard: `${IMG}/img_card_wgr_w.png`,
  },
} as const;

type CardType = keyof typeof CARD_TYPES;
/**
 * The cast restores the literal key type, which `Object.entries` widens to string.
 */
const entries = Object.entries(CARD_TYPES) as [CardType, (typeof CARD_TYPES)[CardType]][];
/**
 * Builds a map from each code to one chosen field, so the maps share the same keys and order.
 */
const column = (pick: (t: (typeof CARD_TYPES)[CardType]) => string) =>
  codeMap<string>(Object.fromEntries(entries.map(([code, t]) => [code, pick(t)])));

const DEFAULT_CARD_TYPE = 'ID_CARD';
const FALLBACK_M_CARD = `${IMG}/img_card_m.png`;
const FALLBACK_W_CARD = `${IMG}/img_card_w.png`;

/**
 * `nameMap` inverts `typeMap`, so names must stay distinct: of two kinds with the same name, only
 * the later code would be found.
 */
export const UserAuthCardTypeEnum = {
  /** The six names in picker order. */
  list: Object.freeze(entries.map(([, t]) => t.name)) as readonly string[],
  typeMap: column((t) => t.name),
  nameMap: codeMap<string>(Object.fromEntries(entries.map(([code, t]) => [t.name, code]))),
  cardMap: column((t) => t.card),
  mCardMap: column((t) => t.mCard),
  wCardMap: column((t) => t.wCard),

  /**
   * The certificate picture of the identity-card page: by sex ("M" male, else female), the
   * identity card when the user has no document kind.
   */
  cardPicture(certType: string | null | undefined, sex: string | null | undefined): string {
    // A truthiness test, so an empty string counts as no document kind, just like null.
    const code = certType ? certType : DEFAULT_CARD_TYPE;
    const male = sex === 'M';
    const pictures = male ? UserAuthCardTypeEnum.mCardMap : UserAuthCardTypeEnum.wCardMap;
    const picture = pictures.get(code);
    // A code outside the table ends here. PASSPORT with "F" gives img_card_hz_w.png, while an
    // unknown code with "M" gives img_card_m.png, the same picture as ID_CARD.
    return picture ? picture : male ? FALLBACK_M_CARD : FALLBACK_W_CARD;
  },
} as const;
