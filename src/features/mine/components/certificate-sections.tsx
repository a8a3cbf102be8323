/*
 * Supplies controlled building blocks for a certificate form: card style, heading, recognition
 * buttons, photo box, and a guardian card that combines several of them. Nothing here keeps form
 * state; values come in as props and edits go back through callbacks or the GuardianEntry
 * controller. Recognition taps report which kind of card was chosen, and uploads deliver their
 * address to a callback. The guardian's card number field works with an in-page keyboard that is
 * shown and hidden through the controller as focus moves.
 */
import type { CSSProperties, RefObject } from 'react';
import { ScanGlyph } from '@/design/icon';
import { fontPx } from '@/design/theme';
import { UserAuthCardTypeEnum } from '@/http/model/enums/user-auth-card-type-enum';
import { useS } from '@/l10n';
import { toAssetImage } from '@/util/display';
import { AssetUploadEntrance, ImageUpload } from '@/media';
import { CARD_NUMBER_MAX, type RecognisedCard } from '@/account/certificate';
import { IdCardEnum } from '@/util/display';
import { ChoiceRow, InputRow } from './form-rows';

// The certificate form's parts, shared by the visit-person editor and the real-name page.

const GREEN = '#00B451';
/**
 * Colours the ID card button; the other recognition button takes GREEN, and both turn grey when
 * disabled.
 */
const ORANGE = '#F86C2A';
/**
 * Shown for a card type that has no entry in UserAuthCardTypeEnum.cardMap.
 */
const DEFAULT_CARD_SAMPLE = 'assets/image/user_auth/img_card_gat.png';
/**
 * A base size that goes through fontPx, so the glyph scales together with the button text.
 */
const SCAN_MARK_SIZE = 14;

/**
 * GuardianSection uses this as its section style; it is exported so that other cards can share the
 * same margins and corners.
 */
export const certificateCard: CSSProperties = {
  margin: '0 12px 12px',
  padding: '4px 14px 8px',
  background: '#fff',
  borderRadius: 12,
};

/**
 * The green bar is decoration and hidden from assistive technology, so the heading is announced by
 * its title alone.
 */
export function CardHeading({ title }: { title: string }) {
  return (
    <h3
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '12px 0 4px',
        fontSize: fontPx(16),
      }}
    >
      <span style={{ width: 3, height: 14, borderRadius: 2, background: GREEN }} aria-hidden />
      {title}
    </h3>
  );
}

/**
 * Disabling is a matter of looks and aria-disabled: the buttons keep their click handler, so
 * onRecognise still runs. The caller has to decide what a tap means while disabled is true.
 */
export function RecognitionButtons(props: {
  disabled: boolean;
  onRecognise: (kind: RecognisedCard) => void;
}) {
  const s = useS();
  // Builds both buttons from one template. The "|| undefined" leaves the aria-disabled attribute
  // out altogether when the buttons are enabled.
  const button = (kind: RecognisedCard, text: string, color: string) => (
    <button
      type="button"
      aria-disabled={props.disabled || undefined}
      onClick={() => props.onRecognise(kind)}
      style={{
        flex: 1,
        height: 44,
        borderRadius: 8,
        border: `1px dashed ${props.disabled ? '#CCC' : color}`,
        background: 'transparent',
        color: props.disabled ? '#BBB' : color,
        fontSize: fontPx(15),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      {text}
      {/* Drawn in the button's colour and grown with its words in care mode; the words name it. */}
      <ScanGlyph style={{ flex: 'none', fontSize: fontPx(SCAN_MARK_SIZE) }} />
    </button>
  );
  // The kind given here is what onRecognise receives: "idCard" from the left button and
  // "socialSecurityCard" from the right one, whatever the localised texts say.
  return (
    <div style={{ display: 'flex', gap: 9, padding: '10px 0' }}>
      {button('idCard', s.idCardRecognition, ORANGE)}
      {button('socialSecurityCard', s.otherDocumentRecognition, GREEN)}
    </div>
  );
}

/**
 * Asks for a single image and returns at once. The address arrives later through onUrl, so callers
 * must not expect a result when this function returns.
 */
export function uploadCertificateImage(onUrl: (url: string) => void): void {
  void ImageUpload.imageUpload({ entrance: AssetUploadEntrance.realName, maxCount: 1 }, onUrl);
}

export interface CertificatePhotoBoxProps {
  hint: string;
  /**
   * Looked up in UserAuthCardTypeEnum.cardMap to pick the sample picture.
   */
  cardType: string;
  /**
   * An empty string means no photo yet: the sample and the plus are shown and the delete button is
   * absent. Any other value is used directly as the image source.
   */
  cardImage: string;
  /**
   * Called by the picture itself, both before a photo exists and afterwards, so tapping an
   * uploaded photo starts a new upload.
   */
  onUpload: () => void;
  onRemove: () => void;
}

/** The certificate photo: the type's sample with a plus until a photo is uploaded. */
export function CertificatePhotoBox(props: CertificatePhotoBoxProps) {
  // The sample is an asset path and needs toAssetImage before use; an uploaded cardImage skips
  // that conversion.
  const sample = UserAuthCardTypeEnum.cardMap.get(props.cardType) ?? DEFAULT_CARD_SAMPLE;
  return (
    <div style={{ padding: '12px 0' }}>
      <div style={{ fontSize: fontPx(16), color: '#333' }}>
        证件照片<span style={{ color: '#BBB' }}>{props.hint}</span>
      </div>
      <div
        style={{
          position: 'relative',
          width: 160,
          height: 120,
          marginTop: 10,
          border: '1px dashed #CCC',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FAFAFA',
        }}
      >
        <button
          type="button"
          aria-label="上传证件照片"
          onClick={props.onUpload}
          style={{
            border: 'none',
            padding: 0,
            background: 'transparent',
            position: 'relative',
          }}
        >
          <img
            src={props.cardImage !== '' ? props.cardImage : toAssetImage(sample)}
            alt={props.cardImage !== '' ? '证件照片' : '证件示例'}
            width={136}
            height={96}
            style={{ objectFit: 'cover', borderRadius: 8, display: 'block' }}
          />
          {props.cardImage === '' && (
            <span
              aria-hidden
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 34,
                height: 34,
                marginLeft: -17,
                marginTop: -17,
                borderRadius: 17,
                background: GREEN,
                color: '#fff',
                fontSize: fontPx(24),
                lineHeight: fontPx(34),
              }}
            >
              +
            </span>
          )}
        </button>
        {props.cardImage !== '' && (
          <button
            type="button"
            aria-label="删除证件照片"
            onClick={props.onRemove}
            style={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 20,
              height: 20,
              borderRadius: 10,
              border: 'none',
              background: '#333',
              color: '#fff',
              fontSize: fontPx(12),
            }}
          >
            ×
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Caps the guardian's name through the input's maxLength attribute, which limits typing but not
 * values set by code.
 */
export const GUARDIAN_NAME_MAX = 32;

/** What the guardian rows need of the page's certificate controller. */
export interface GuardianEntry {
  setGuardianName(value: string): void;
  setGuardianCardNo(value: string): void;
  /**
   * The guardian row passes IdCardEnum.guardian, which tells the controller whose number is being
   * entered.
   */
  showIdCardKeyboard(kind: IdCardEnum): void;
  hideIdCardKeyboard(): void;
}

/** The guardian's notice and rows, asked for a patient who cannot certify alone. */
export function GuardianSection(props: {
  notice: string;
  name: string;
  cardNo: string;
  entry: GuardianEntry;
  /**
   * Forwarded to the card number input, giving the page access to that DOM element.
   */
  cardNoInput: RefObject<HTMLInputElement>;
  onRecognise: (kind: RecognisedCard) => void;
  /**
   * The document type is fixed and shows no arrow, yet a tap on its row is still reported here.
   */
  onTapDocumentType: () => void;
  onCardNoFocus: () => void;
}) {
  const s = useS();
  const { entry } = props;
  return (
    <>
      <p style={{ margin: '0 16px 8px', fontSize: fontPx(13), color: '#999' }}>{props.notice}</p>
      <section style={certificateCard} aria-label="监护人信息">
        <CardHeading title="监护人信息" />
        <RecognitionButtons disabled={false} onRecognise={props.onRecognise} />
        <ChoiceRow
          title={s.documentType}
          value="居民身份证"
          showArrow={false}
          onTap={props.onTapDocumentType}
        />
        <InputRow
          label="姓名"
          name="监护人姓名"
          value={props.name}
          placeholder="请输入监护人姓名"
          maxLength={GUARDIAN_NAME_MAX}
          showClear
          onChange={(value) => entry.setGuardianName(value)}
          onClear={() => entry.setGuardianName('')}
          onFocus={() => entry.hideIdCardKeyboard()}
        />
        <InputRow
          label="身份证号码"
          name="监护人身份证号码"
          inputRef={props.cardNoInput}
          value={props.cardNo}
          placeholder="请输入监护人身份证号码"
          maxLength={CARD_NUMBER_MAX}
          inputMode="none"
          showClear
          onChange={(value) => entry.setGuardianCardNo(value)}
          onClear={() => entry.setGuardianCardNo('')}
          onFocus={() => {
            // The page's own focus handler runs first, before the keyboard is requested.
            props.onCardNoFocus();
            // The input has inputMode "none", which keeps the system keyboard closed, so the
            // in-page keyboard has to be opened here. Leaving the field, or focusing the name
            // field, hides it again.
            entry.showIdCardKeyboard(IdCardEnum.guardian);
          }}
          onBlur={() => entry.hideIdCardKeyboard()}
        />
      </section>
    </>
  );
}
