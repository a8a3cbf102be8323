/*
 * Draws the items of a filled form without letting them be edited: texts, dates, addresses,
 * pictures, files, scores and choices. A view takes the item map, keeps the one it was mounted
 * with, reads the stored answer out of it and hands that to an answer box, an upload box with
 * editing off, or a row of stars. Choices may add a foldable panel whose sub items go back through
 * the read-only dispatch, so views can nest. Taps on pictures and files leave through the host's
 * callback, looked up at the moment of the tap.
 */
import { useState, type ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import {
  addressSplic,
  configs,
  cssColor,
  isMap,
  isTrue,
  listAt,
  mapAt,
  mapsAt,
  own,
  parseFileSize,
  textAt,
  textForm,
  type FormMap,
} from '@/forms/engine';
import { AssetUploadEntrance } from '@/media';
import {
  HxFileUploadBox,
  HxFileUploadRecord,
  type HxFileUploadModel,
} from '@/media/file-upload-box';
import { AssetUploadBox, type AssetUploadModel } from '@/media/upload-box';
import { AssetIcon, ASSET } from '../answer/answer-assets';
import type { ReadOnlyControlProps } from '../question-controls';
import { AbnormalSubWidget, type AbnormalSubForm } from './abnormal-sub-widget';
import {
  AnswerDataWidget,
  GREY,
  looseText,
  NormalItemWidget,
  ReadOnlyCard,
  TopicNameWidget,
} from './read-only-parts';

/**
 * The numbers in both notes repeat UPLOAD_MAX_COUNT, PICTURE_MAX_MB and FILE_MAX_MB below as fixed
 * text, so a changed limit has to be changed here as well.
 */
export const PICTURE_NOTE = '注：最多可上传10张，每张图片需小于10M';
export const FILE_NOTE = '注：最多可上传10个，每个文件需小于100M';
/** The grids and lists show at most this many pictures or files. */
export const UPLOAD_MAX_COUNT = 10;
const PICTURE_MAX_MB = 10;
const FILE_MAX_MB = 100;
/** A score scale past this many stars is drawn as this many. */
export const MAX_STARS = 100;
const STAR_SIZE = 24;
const ELEVEN_STAR_SIZE = 22;
const BOX_GAP = 10;

/**
 * The upload boxes are given a change handler, but with editing off there is no change to pass on.
 */
const noop = () => undefined;

/** The item map and its `isSub`, read on first use and kept. */
function useItemData(item: FormMap) {
  // useState takes its argument on the first render alone, so a later `item` prop is ignored. To
  // show another item in the same place, the parent must give the view a new key.
  const [data] = useState(item);
  return { data, isSub: isTrue(data, 'isSub') };
}

/**
 * The title's explanation can be replaced through `illustrate`; left undefined, the item's own is
 * shown.
 */
function TitledCard(props: {
  data: FormMap;
  isSub: boolean;
  illustrate?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <ReadOnlyCard isSub={props.isSub} testId={props.testId}>
      <TopicNameWidget item={props.data} illustrate={props.illustrate} />
      <div style={{ height: 12 }} />
      {props.children}
    </ReadOnlyCard>
  );
}

/**
 * The short and the tall text answer differ in box height, 44 against 75, and in whether the text
 * starts at the top. A missing answer is passed on as the empty text, not as undefined, so the box
 * stays empty and does not fall back to the type's placeholder.
 */
function TextAnswerView({ item, tall }: ReadOnlyControlProps & { tall: boolean }) {
  const { data, isSub } = useItemData(item);
  const answer = mapAt(data, 'answer');
  return (
    <TitledCard data={data} isSub={isSub} testId="read-only-item">
      <AnswerDataWidget
        item={data}
        keywords={own(answer, 'keyWords')}
        text={looseText(own(answer, 'answer')) ?? ''}
        minHeight={tall ? 75 : 44}
        alignTop={tall}
        mark={own(answer, 'isNormal')}
      />
      <NormalItemWidget map={data} />
    </TitledCard>
  );
}

export const SingleInputWidget = (p: ReadOnlyControlProps) => (
  <TextAnswerView {...p} tall={false} />
);
export const MultipleInputWidget = (p: ReadOnlyControlProps) => <TextAnswerView {...p} tall />;

/** Dates, times and the nation: the answer as stored, without mark or keywords. */
function PlainAnswerView({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  // Converted once at mount: a stored 36.5 becomes "36.5", and a value that is neither text nor a
  // finite number becomes the empty text.
  const [text] = useState(() => looseText(own(mapAt(data, 'answer'), 'answer')) ?? '');
  return (
    <TitledCard data={data} isSub={isSub} testId="read-only-item">
      <AnswerDataWidget item={data} text={text} minHeight={44} />
    </TitledCard>
  );
}

/**
 * Both kinds share one component; the two names let the dispatch table list them separately.
 */
export const TimePickerWidget = PlainAnswerView;
export const PickerItemWidget = PlainAnswerView;

export function FormulaItemWidget({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  // Unlike a text answer, a formula result passes no keywords; it still carries its mark and
  // reference range.
  const answer = mapAt(data, 'answer');
  const [text] = useState(() => looseText(own(answer, 'answer')) ?? '');
  return (
    <TitledCard data={data} isSub={isSub} testId="read-only-item">
      <AnswerDataWidget item={data} text={text} minHeight={44} mark={own(answer, 'isNormal')} />
      <NormalItemWidget map={data} />
    </TitledCard>
  );
}

export function AddressItemWidget({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  // One stored address fills two boxes: the first gets what addressSplic makes of the whole map,
  // the second its "particulars", or the empty text when there are none.
  const [address] = useState(() => mapAt(mapAt(data, 'answer'), 'address'));
  const detail = textAt(address, 'particulars') ?? '';
  return (
    <TitledCard data={data} isSub={isSub} testId="read-only-item">
      <AnswerDataWidget item={data} text={addressSplic(address)} minHeight={44} />
      <div style={{ height: BOX_GAP }} />
      <AnswerDataWidget item={data} text={detail} minHeight={44} />
    </TitledCard>
  );
}

/** A read-only grid of picture addresses; a tap previews among the grid's web pictures. */
export function ReadOnlyPictureGrid({ urls }: { urls: readonly unknown[] }) {
  // Unusable entries are dropped before the cut to ten, so they take up no place: of 12 entries
  // with 3 unusable, the other 9 are shown. Like the item, the list is fixed at mount, and later
  // `urls` are not picked up.
  const [models] = useState<AssetUploadModel[]>(() =>
    urls
      .map((u) => looseText(u))
      .filter((u): u is string => u !== undefined)
      .slice(0, UPLOAD_MAX_COUNT)
      .map((url) => ({ url })),
  );
  return (
    <AssetUploadBox
      models={models}
      maxCount={UPLOAD_MAX_COUNT}
      columnCount={4}
      spacing={12}
      runSpacing={8}
      radius={4}
      editable={false}
      showAddButton={false}
      showActionSheet={false}
      entrance={AssetUploadEntrance.disease}
      maxSizeMB={PICTURE_MAX_MB}
      minSizeKB={0}
      onChanged={noop}
      onPreview={({ url, imageUrls }) => HxFormConfig.formCallBack?.previewFile({ url, imageUrls })}
    />
  );
}

/** A stored file of an answer as the list shows it. */
export function fileModelOf(entry: unknown): HxFileUploadModel {
  // The address of a stored file is under "content", not "url". Missing texts become empty ones,
  // and the isMap test lets this accept an entry of any shape.
  return {
    url: textAt(entry, 'content') ?? '',
    name: textAt(entry, 'name') ?? '',
    fileSize: parseFileSize(isMap(entry) ? own(entry, 'fileSize') : undefined),
    isDelete: false,
  };
}

/** A read-only list of stored files; a tap opens the file's preview. */
export function ReadOnlyFileList({
  files,
  background,
}: {
  files: readonly unknown[];
  background?: number;
}) {
  // Entries that are not maps are skipped, since they could carry neither an address nor a name.
  // The models are built once and stay the same objects over redraws.
  const [models] = useState(() => files.filter(isMap).map(fileModelOf));
  return (
    <HxFileUploadBox
      files={models}
      protocol={HxFileUploadRecord}
      maxCount={UPLOAD_MAX_COUNT}
      maxSizeMB={FILE_MAX_MB}
      allowedExtensions={[]}
      editable={false}
      showAddButton={false}
      backgroundColor={background}
      onChanged={noop}
      onTap={(_files, entry) =>
        HxFormConfig.formCallBack?.previewFileWithName({ url: entry.url ?? '', name: entry.name })
      }
    />
  );
}

export function PictureItemWidget({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  // "images" holds the addresses themselves, whereas the "files" of a file item hold maps with
  // address, name and size.
  return (
    <TitledCard data={data} isSub={isSub} illustrate={PICTURE_NOTE} testId="picture-item">
      <ReadOnlyPictureGrid urls={listAt(mapAt(data, 'answer'), 'images')} />
    </TitledCard>
  );
}

export function FileItemWidget({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  return (
    <TitledCard data={data} isSub={isSub} illustrate={FILE_NOTE} testId="file-item">
      <ReadOnlyFileList files={listAt(mapAt(data, 'answer'), 'files')} />
    </TitledCard>
  );
}

// ---- scoring ----

/** A whole number from a number or a numeric text; anything else is absent. */
function wholeOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Number('') is 0, so the empty text is ruled out by hand; otherwise an empty bound would count
  // as zero and the caller's default would not apply. "4.9" gives 4.
  return Number.isFinite(n) && value !== '' ? Math.trunc(n) : undefined;
}

export type StarState = 'selected' | 'half' | 'unselected';

/**
 * `states` has exactly `count` entries, one for each star from left to right.
 */
export interface ScoreStars {
  count: number;
  size: number;
  states: StarState[];
}

/** Stars of a stored score: the scale of the item's "SET_SCORE" and the answer's value. */
export function scoreStars(item: FormMap): ScoreStars {
  const config = configs(item, 'SET_SCORE');
  // Bounds that are missing or not numeric fall back to a scale of 1 to 5.
  const min = wholeOf(own(config, 'min')) ?? 1;
  const max = wholeOf(own(config, 'max')) ?? 5;
  // An empty text becomes "0" and so lights no star, while a text that is not a number falls back
  // to `min` two lines down.
  const answerText = textForm(own(mapAt(item, 'answer'), 'answer')) || '0';
  const raw = Number(answerText.trim());
  const value = answerText.trim() !== '' && Number.isFinite(raw) ? raw : min;
  // A scale starting at 0 gets one star more, so 0 to 10 draws 11 and 1 to 5 draws 5. The clamp
  // keeps a negative or huge stored maximum from breaking or flooding the row.
  const count = Math.max(0, Math.min(MAX_STARS, min !== 0 ? max : max + 1));
  // Eleven stars at 22 take 242 pixels instead of 264, which leaves more room on a narrow screen.
  const size = min === 0 && max === 10 ? ELEVEN_STAR_SIZE : STAR_SIZE;
  const whole = Math.floor(value);
  // A score of 3.5 on five stars has whole 3: indexes 0 to 2 are selected, index 3 is half and
  // index 4 is unselected. A score beyond the scale selects all of them.
  const states = Array.from({ length: count }, (_, i): StarState =>
    i < whole ? 'selected' : i === whole && value !== whole ? 'half' : 'unselected',
  );
  return { count, size, states };
}

export function ScoringItemWidget({ item }: ReadOnlyControlProps) {
  const { data, isSub } = useItemData(item);
  const [stars] = useState(() => scoreStars(data));
  const config = configs(data, 'SET_SCORE');
  const label = (key: string, fallback: string) => textAt(config, key) ?? fallback;
  // minWidth 0 lets each label shrink below the width of its text; without it the flex row would
  // overflow and the ellipsis would not appear.
  const third = {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <ReadOnlyCard isSub={isSub} testId="scoring-item">
      <TopicNameWidget item={data} />
      <div style={{ height: 12 }} />
      <div
        role="img"
        aria-label={`${stars.states.filter((s) => s === 'selected').length}星`}
        style={{
          display: 'flex',
          justifyContent: stars.count > 1 ? 'space-between' : 'flex-start',
        }}
      >
        {stars.states.map((state, i) => (
          <span
            key={i}
            data-star={state}
            style={{
              width: stars.size,
              height: stars.size,
              flex: 'none',
              borderRadius: '50%',
              boxShadow: state === 'selected' ? '0 0 4px rgba(255, 154, 46, 0.25)' : undefined,
            }}
          >
            {state === 'half' ? null : (
              <AssetIcon
                path={state === 'selected' ? ASSET.starSelect : ASSET.starUnselect}
                width={stars.size}
              />
            )}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', marginTop: 10, fontSize: fontPx(12), color: cssColor(GREY) }}>
        <span style={{ ...third, textAlign: 'left' }}>{label('leftText', '不满意')}</span>
        <span style={{ ...third, textAlign: 'center' }}>{label('middleText', '一般')}</span>
        <span style={{ ...third, textAlign: 'right' }}>{label('rightText', '非常满意')}</span>
      </div>
    </ReadOnlyCard>
  );
}

// ---- choices ----

/** The sub-form of an option: that of the last listed option with sub-items, if any. */
function subFormsOf(options: readonly FormMap[]): AbnormalSubForm[] {
  // A later option with sub items overwrites an earlier one, so the result has at most one entry,
  // which starts unfolded. It is still an array because ChoiceView maps over it and passes its
  // length to the panel.
  let entry: AbnormalSubForm | undefined;
  for (const option of options) {
    const subItems = listAt(option, 'subItems');
    if (subItems.length > 0) {
      entry = { content: textAt(option, 'content') ?? '', items: subItems, isFold: false };
    }
  }
  return entry ? [entry] : [];
}

/**
 * `rememberedId` and `otherText` serve the single choice; for a multiple choice they stay empty.
 */
interface ChoiceState {
  options: FormMap[];
  rememberedId: string;
  otherText: string;
}

function readChoice(data: FormMap, multiple: boolean): ChoiceState {
  const state: ChoiceState = { options: [], rememberedId: '', otherText: '' };
  for (const option of mapsAt(data, 'options')) {
    if (multiple) {
      // Every option stored with a multiple choice counts as chosen. The flags go on a copy, so
      // the item's own maps stay unchanged.
      state.options.push({
        ...option,
        isCheck: true,
        textEditing: textAt(option, 'content') ?? '',
      });
    } else {
      state.options.push(option);
      // Overwritten on each pass, so the last option decides both values.
      state.rememberedId = looseText(own(option, 'optionId')) ?? '';
      state.otherText = textAt(option, 'content') ?? '';
    }
  }
  return state;
}

function ChoiceView({ item, multiple }: ReadOnlyControlProps & { multiple: boolean }) {
  const { data, isSub } = useItemData(item);
  const [choice] = useState(() => readChoice(data, multiple));
  // Kept apart from `choice` because the fold flags change with taps, whereas the options stay as
  // read at mount.
  const [subForms, setSubForms] = useState(() => subFormsOf(choice.options));
  // The position counts from 0: the panel gets i + 1 as its index and takes the one off again
  // before calling. The toggled entry is replaced by a copy, so React sees a new state.
  const onFold = (index: number) =>
    setSubForms((list) => list.map((e, i) => (i === index ? { ...e, isFold: !e.isFold } : e)));
  // The card rounds its bottom only when nothing follows it. With a sub-form below, the last panel
  // carries the round corners instead.
  const closed = !isSub && subForms.length === 0;
  // The extra box is for options of type "other". A single choice compares the remembered
  // "optionId" with this option's "id", both as text, so a stored 7 matches "7".
  const secondBox = (option: FormMap): string | undefined => {
    if (textAt(option, 'type') !== 'other') return undefined;
    if (multiple) return option.isCheck === true ? textForm(option.textEditing) : undefined;
    return choice.rememberedId === (looseText(own(option, 'id')) ?? '')
      ? choice.otherText
      : undefined;
  };
  return (
    <div style={{ marginBottom: isSub ? 0 : BOX_GAP }}>
      <section
        data-testid="choice-item"
        data-bottom-corners={closed ? 'round' : 'square'}
        style={{
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: closed ? 8 : '8px 8px 0 0',
          padding: `15px 12px ${closed ? 15 : 0}px`,
        }}
      >
        <TopicNameWidget item={data} />
        {choice.options.map((option, i) => {
          // Undefined means no second box; an empty text still draws an empty one.
          const other = secondBox(option);
          return (
            <div key={i} style={{ marginTop: 12 }}>
              <AnswerDataWidget
                item={data}
                keywords={own(option, 'keyWords')}
                text={textAt(option, 'content')}
                minHeight={44}
                mark={own(option, 'isNormal')}
              />
              {other === undefined ? null : (
                <div style={{ marginTop: BOX_GAP }}>
                  <AnswerDataWidget
                    item={data}
                    keywords={own(option, 'keyWords')}
                    text={other}
                    minHeight={75}
                    alignTop
                  />
                </div>
              )}
              <NormalItemWidget map={option} />
            </div>
          );
        })}
      </section>
      {subForms.map((entry, i) => (
        <AbnormalSubWidget
          key={i}
          subForm={{ ...entry, isAfter: own(data, 'isAfter') }}
          index={i + 1}
          length={subForms.length}
          onFold={onFold}
        />
      ))}
    </div>
  );
}

/**
 * Defined once at module level, so the component keeps its identity and React keeps its state over
 * redraws.
 */
export const SingleChoiceWidget = (p: ReadOnlyControlProps) => (
  <ChoiceView {...p} multiple={false} />
);
export const MultipleChoiceWidget = (p: ReadOnlyControlProps) => <ChoiceView {...p} multiple />;
