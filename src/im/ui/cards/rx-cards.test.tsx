/*
 * Renders the prescription, drug-purchase and renewal cards and checks the texts, pictures and
 * buttons they draw from chat payloads. Raw JSON goes through a model first,
 * IMEleMsgContentDataModel for the prescription card and PurchaseDrugModel for the other two, so a
 * row can fail on a change in the model as well as in the card. Small helpers decode and render,
 * and the tables feed them one payload per row. Lookups lean on data attributes such as
 * data-picture, data-drug-line and data-herb, which the cards have to keep.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IMEleMsgContentDataModel, PurchaseDrugModel } from '@/im/model';
import { drawnPictures } from '@/design/test-support/drawing';
import { withCardStyles } from '../test-support/card-styles';
import { IMDrugBuyCard } from './im-drug-buy-card';
import { IMPrescriptionCard, medicinalChineseText } from './im-prescription-card';
import { IMPrescriptionRenewCard } from './im-prescription-renew-card';

/**
 * Parsed as HTML this would yield an img element with an onerror attribute, so a search for
 * [onerror] tells whether a text was treated as markup.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

const payload = (json: Record<string, unknown>) => IMEleMsgContentDataModel.decode(json);

/**
 * The card type is read back from the decoded data as cardKey, so a test sets subType and the
 * model settles the type. newMsg is spread before the caller's JSON, which lets a test override
 * it.
 */
function prescription(
  json: Record<string, unknown>,
  { title = '电子处方', isDrug = false, onButtonTap = vi.fn() } = {},
) {
  const data = payload({ newMsg: 'Y', ...json });
  const cardType = data.cardKey ?? '';
  return render(
    <IMPrescriptionCard
      title={title}
      data={data}
      cardType={cardType}
      isDrug={isDrug}
      onButtonTap={onButtonTap}
    />,
  );
}

const pictures = (root: ParentNode) =>
  [...root.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture'));

withCardStyles();

describe('prescription card', () => {
  // WESTERN_MEDICINE appears twice: with isDrug true the header changes and the stamp goes away,
  // so the flag outranks the key.
  it.each([
    ['a drug suggestion', 'WESTERN_MEDICINE', true, 'im_card_title_durg.png', false],
    ['a western prescription', 'WESTERN_MEDICINE', false, 'im_card_title_rp.png', true],
    ['a Chinese prescription', 'CHINESE_MEDICINE', false, 'im_card_title_rp.png', true],
    ['an appliance advice', 'MEDICAL_APPLIANCE', false, 'im_card_title_machine.png', false],
    ['a test advice', 'JC', false, 'im_card_title_check.png', false],
    ['a nutrition advice', 'HEALTHCARE_AND_FOOD', false, 'im_card_title_health.png', false],
  ])('%s shows %s and its stamp: %s', (_, key, isDrug, header, stamped) => {
    const { container } = prescription({ subType: key }, { isDrug });
    expect(pictures(container)).toContain(header);
    expect(pictures(container).includes('ic_walter_mark_rp_open.png')).toBe(stamped);
    const stamp = container.querySelector<HTMLElement>(
      '[data-picture="ic_walter_mark_rp_open.png"]',
    );
    // The stamp is 70 × 45 in the top corner, over the card but not in the way of a tap.
    if (stamped) {
      expect(stamp?.style).toMatchObject({
        width: '70px',
        height: '45px',
        position: 'absolute',
        top: '0px',
        pointerEvents: 'none',
      });
    }
  });

  // subType is the same in these rows, so the label hangs on the title and the flag: 开方时间 takes
  // the title 电子处方 with isDrug false.
  it.each([
    ['电子处方', false, '开方时间：'],
    ['电子处方', true, '建议时间：'],
    ['检测建议', false, '建议时间：'],
  ])('titled %s, drug suggestion %s, labels the time %s', (title, isDrug, label) => {
    prescription({ subType: 'WESTERN_MEDICINE', diagnoseTime: 1_700_000_000 }, { title, isDrug });
    // The time is in seconds: 1,700,000,000 is 22:13:20 on 14 November 2023 in UTC and 06:13:20 on
    // the 15th in Shanghai. Read as milliseconds it would land in January 1970.
    expect(screen.getByText(new RegExp(`^${label}2023-11-15`))).toBeInTheDocument();
  });

  // Zero counts as no time, so the card must not print the epoch for it.
  it.each([0, undefined])('a diagnosis time of %s shows no time line', (diagnoseTime) => {
    prescription({ subType: 'WESTERN_MEDICINE', diagnoseTime });
    expect(screen.queryByText(/时间：/)).toBeNull();
  });

  // The symptom is joined differently per type: D and S give D【S】 for CHINESE_MEDICINE and plain
  // DS for WESTERN_MEDICINE. The three advice types drop the diagnosis even though the payload
  // carries one.
  it.each([
    ['JC', undefined],
    ['MEDICAL_APPLIANCE', undefined],
    ['HEALTHCARE_AND_FOOD', undefined],
    ['CHINESE_MEDICINE', '复诊诊断：D【S】'],
    ['WESTERN_MEDICINE', '临床诊断：DS'],
  ])('a %s card shows the diagnosis as %s', (key, line) => {
    prescription({ subType: key, diagnose: 'D', diagnoseSymptom: 'S' });
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/诊断：/)).toBeNull();
  });

  // Four parts are cut to the first three and joined with spaces, while two parts keep their
  // comma. With no patient the bare label stays.
  it.each([
    ['P1,P2,P3,P4', '就诊人：P1 P2 P3'],
    ['P1,P2', '就诊人：P1,P2'],
    [undefined, '就诊人：'],
  ])('the patient %s reads %s', (patientInfo, line) => {
    prescription({ subType: 'JC', patientInfo });
    expect(screen.getByText(line, { exact: true })).toBeInTheDocument();
  });

  // The rows show an order of precedence: ifPay N gives the view button even for an injectable,
  // then the form 注射剂 gives 预付, and the others give 立即缴费. The form is compared whole, so 注射剂,片 is
  // no injectable. The callback receives true just for the view button.
  it.each([
    [
      '"ifPay" N',
      { ifPay: 'N', merchandiseInfo: [{ name: 'A', form: '注射剂' }] },
      '查看详情',
      true,
    ],
    ['an injectable', { merchandiseInfo: [{ name: 'A', form: '注射剂' }] }, '预付', false],
    [
      'a form that only contains an injectable',
      { merchandiseInfo: [{ form: '注射剂,片' }] },
      '立即缴费',
      false,
    ],
    ['tablets', { ifPay: 'Y', merchandiseInfo: [{ name: 'A', form: '片剂' }] }, '立即缴费', false],
  ])('%s gives the button %s', (_, json, text, viewOnly) => {
    const onButtonTap = vi.fn();
    prescription({ subType: 'WESTERN_MEDICINE', ...json }, { onButtonTap });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onButtonTap).toHaveBeenCalledWith(viewOnly);
  });

  it("the bottom button writes its text at 16 on the care-mode scale, not at the page's size", () => {
    prescription({ subType: 'WESTERN_MEDICINE', ifPay: 'Y' });
    const look = getComputedStyle(screen.getByRole('button', { name: '立即缴费' }));
    // The calc() text is expected unresolved, so a fixed 16px would fail even though it looks the
    // same at scale 1.
    expect(look.fontSize).toBe('calc(16px * var(--hx-text-scale, 1))');
    expect(look.height).toBe('40px');
  });

  // Masking keeps the first character and adds three stars, so the length of the name does not
  // show. A blank name and an absent one differ: the first reads -, the second -***.
  it('masks every name when the sender hides them', () => {
    const { container } = prescription({
      subType: 'WESTERN_MEDICINE',
      hideDrugName: 'Y',
      merchandiseInfo: [{ name: '阿莫西林', spec: '0.25g', purchaseCount: 2 }, { name: ' ' }, {}],
    });
    const names = [...container.querySelectorAll('[data-drug-line]')].map(
      (line) => line.firstElementChild?.firstElementChild?.textContent,
    );
    expect(names).toEqual(['阿***', '-', '-***']);
  });

  it('shows a western line with its package size, quantity and usage', () => {
    prescription({
      subType: 'WESTERN_MEDICINE',
      merchandiseInfo: [
        { name: '阿莫西林', spec: '0.25g', purchaseCount: 2, usageDosage: '每日三次' },
      ],
    });
    expect(screen.getByText('阿莫西林')).toBeInTheDocument();
    expect(screen.getByText('0.25g')).toBeInTheDocument();
    expect(screen.getByText('每日三次')).toBeInTheDocument();
    // The number sits in an element of its own, so the x is checked through the parent's text.
    expect(screen.getByText('2').parentElement?.textContent).toBe('x2');
  });

  // Two herbs are listed in full; from three on, the first two are followed by the total, so A, B,
  // C reads 等3味药材 and not a count of the one left over. The dose part needs a totalDose and is
  // dropped for CHINESE_MEDICINAL_PILULA, even with 7 given.
  it.each([
    ['two herbs of a decoction', ['A', 'B'], undefined, 7, 'A、B，共7剂'],
    ['five herbs', ['A', 'B', 'C', 'D', 'E'], undefined, 7, 'A、B 等5味药材，共7剂'],
    [
      'five herbs as pills',
      ['A', 'B', 'C', 'D', 'E'],
      'CHINESE_MEDICINAL_PILULA',
      7,
      'A、B 等5味药材',
    ],
    ['three herbs', ['A', 'B', 'C'], undefined, 7, 'A、B 等3味药材，共7剂'],
    ['one herb without a dose count', ['A'], undefined, undefined, 'A'],
  ])('%s read %s', (_, names, herbalType, totalDose, text) => {
    prescription({
      subType: 'CHINESE_MEDICINE',
      chineseHerbalType: herbalType,
      totalDose,
      merchandiseInfo: names.map((name) => ({ name })),
    });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('masks herb names too', () => {
    // An unnamed herb still takes its place in the list, masked as -***.
    const lines = payload({ merchandiseInfo: [{ name: '黄芪' }, {}] }).merchandiseInfo ?? [];
    expect(medicinalChineseText(undefined, true, lines, undefined)).toBe('黄***、-***');
  });

  it('an empty drug list shows no hairline and no drug section, and still the button', () => {
    const { container } = prescription({ subType: 'WESTERN_MEDICINE', merchandiseInfo: [] });
    expect(container.querySelector('[data-hairline]')).toBeNull();
    expect(container.querySelector('[data-drug-line]')).toBeNull();
    expect(screen.getByRole('button', { name: '立即缴费' })).toBeInTheDocument();
  });

  it('shows attached pictures four to a row; a tap on them reaches nothing', () => {
    const onCard = vi.fn();
    const data = payload({
      newMsg: 'Y',
      subType: 'JC',
      attachedImgs: ['https://a/1.png', 'javascript:alert(1)', 'https://a/3.png'],
    });
    const { container } = render(
      <div onClick={onCard}>
        <IMPrescriptionCard title="检测建议" data={data} cardType="JC" isDrug={false} />
      </div>,
    );
    const grid = container.querySelector<HTMLElement>('[data-picture-grid]');
    expect(grid?.style.gridTemplateColumns).toBe('repeat(4, 1fr)');
    // The entry that is no web address keeps its cell, so three entries give three children; the
    // last check makes sure its address is not among the drawn sources.
    expect(grid?.children).toHaveLength(3);
    // A click bubbles from the cell up to the wrapping div, so onCard staying silent means the
    // card stops the event on the way.
    fireEvent.click(grid?.firstElementChild as Element);
    expect(onCard).not.toHaveBeenCalled();
    const sources = drawnPictures(container);
    expect(sources.filter((src) => src?.startsWith('javascript'))).toEqual([]);
  });

  it('shows peer texts literally', () => {
    const { container } = prescription({
      subType: 'WESTERN_MEDICINE',
      patientInfo: HOSTILE,
      diagnose: HOSTILE,
      merchandiseInfo: [{ name: HOSTILE }],
    });
    // Patient, diagnosis and drug name make the three matches. exact: false is needed because the
    // first two stand behind a label in the same element.
    expect(screen.getAllByText(HOSTILE, { exact: false })).toHaveLength(3);
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});

const drug = (json: Record<string, unknown>) => PurchaseDrugModel.fromJson(json);

describe('drug-purchase card', () => {
  // Seven is the limit: nine herbs are cut to seven cells and get the dots, exactly seven fit
  // without them.
  it.each([
    [9, 7, true],
    [7, 7, false],
    [2, 2, false],
  ])('%i herbs show %i cells, "..." %s', (count, cells, more) => {
    const herbs = Array.from({ length: count }, (_, i) => ({ drugName: `H${i}` }));
    const { container } = render(
      <IMDrugBuyCard data={drug({ rpApplyRecordChineseMedicineList: herbs })} />,
    );
    expect(container.querySelectorAll('[data-herb]')).toHaveLength(cells);
    expect(container.querySelector('[data-herb-more]') !== null).toBe(more);
  });

  it('shows a herb unit without its spaces, and "-" for a herb without a name', () => {
    const { container } = render(
      <IMDrugBuyCard
        data={drug({ rpApplyRecordChineseMedicineList: [{ singleDoseUnit: '1 包' }] })}
      />,
    );
    const cell = container.querySelector('[data-herb]');
    expect(cell?.textContent).toBe('-1包');
  });

  // ageStr wins over an age of 0, and a plain age gets 岁. A missing sex or age leaves its
  // separating space behind; the identity normalizer keeps Testing Library from trimming and
  // collapsing these spaces.
  it.each([
    [{ realName: '张三', sex: 'W', age: 0, ageStr: '3个月' }, '就诊人：张三 女 3个月'],
    [{ realName: '李四', age: 35 }, '就诊人：李四  35岁'],
    [{}, '就诊人：  '],
  ])('the patient line of %j reads %s', (json, line) => {
    render(<IMDrugBuyCard data={drug(json)} />);
    expect(screen.getByText(line, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('shows the complaint, lines with their package and count, and the details button', () => {
    const { container } = render(
      <IMDrugBuyCard
        data={drug({
          diagnose: '头痛',
          rpApplyRecordItemParams: [{ name: '布洛芬', packageSpec: '10粒', purchaseCount: 2 }, {}],
        })}
      />,
    );
    expect(screen.getByText('主诉：头痛')).toBeInTheDocument();
    const lines = [...container.querySelectorAll('[data-drug-line]')].map((l) => l.textContent);
    // Without a count there is no x, so the empty second line is a lone dash.
    expect(lines).toEqual(['布洛芬10粒x2', '-']);
    expect(screen.getByText('查看详情')).toBeInTheDocument();
  });

  // Copied or read aloud, a name is the name; the style sheet breaks a long one anywhere.
  it.each([
    ['a drug name', '阿莫西林克拉维酸钾分散片'],
    ['a package', '0.25g×12片×2板/盒'],
    ['a herb', '炙甘草'],
    ['a herb unit', '10g'],
  ])('%s shows its own text, breakable anywhere', (_, text) => {
    render(
      <IMDrugBuyCard
        data={drug({
          rpApplyRecordItemParams: [
            { name: '阿莫西林克拉维酸钾分散片', packageSpec: '0.25g×12片×2板/盒' },
          ],
          rpApplyRecordChineseMedicineList: [{ drugName: '炙甘草', singleDoseUnit: '10 g' }],
        })}
      />,
    );
    // Raw text is compared, so a zero-width break slipped into a name would fail the match. The
    // unit 10 g is looked up as 10g, since its space is removed.
    const shown = screen.getByText(text, { normalizer: (t) => t });
    expect(shown.style.overflowWrap).toBe('anywhere');
  });

  it('without a complaint shows no complaint line', () => {
    render(<IMDrugBuyCard data={drug({ realName: 'A' })} />);
    expect(screen.queryByText(/主诉/)).toBeNull();
  });
});

/**
 * titleColor is packed as alpha, red, green, blue: 0xff00b451 splits into ff, 00, b4 and 51, which
 * is the rgb(0, 180, 81) expected of the title.
 */
function renew(json: Record<string, unknown>) {
  return render(
    <IMPrescriptionRenewCard title="续方申请" data={drug(json)} titleColor={0xff00b451} />,
  );
}

describe('renewal card', () => {
  it('a request with only a name shows the title and the patient row', () => {
    const { container } = renew({ realName: '王五' });
    expect(container.textContent).toBe('续方申请王五');
    expect(container.querySelector('[data-title]')).toHaveStyle({ color: 'rgb(0, 180, 81)' });
  });

  // W and 0 pick the female icon; M and a missing sex share the male one, so an unknown sex is not
  // told apart on the card.
  it.each([
    ['W', 'icon_sex_female_one.png'],
    ['0', 'icon_sex_female_one.png'],
    ['M', 'icon_sex_male_one.png'],
    [undefined, 'icon_sex_male_one.png'],
  ])('sex %s shows %s', (sex, icon) => {
    const { container } = renew({ realName: 'A', sex });
    expect(pictures(container)).toEqual([icon]);
  });

  // ageStr replaces an age of 0; with neither, the bar goes too, so no dangling ｜ follows the
  // name.
  it.each([
    [{ age: 0, ageStr: '6个月' }, 'A｜6个月'],
    [{ age: 40 }, 'A｜40岁'],
    [{}, 'A'],
  ])('age %j shows %s', (json, text) => {
    const { container } = renew({ realName: 'A', ...json });
    expect(container.textContent).toBe(`续方申请${text}`);
  });

  it('shows "-" without a name', () => {
    const { container } = renew({});
    expect(container.textContent).toBe('续方申请-');
  });

  // The unit follows the count, and without a count neither x nor number is drawn. A line with no
  // fields still takes its place as a dash.
  it.each([
    [{ name: 'N', purchaseCount: 2, packageUnit: '盒' }, 'Nx2盒'],
    [{ name: 'N', purchaseCount: 2 }, 'Nx2'],
    [{ name: 'N' }, 'N'],
    [{}, '-'],
  ])('the line %j shows %s', (line, text) => {
    const { container } = renew({ rpApplyRecordItemParams: [line] });
    expect(container.querySelector('[data-renew-lines]')?.textContent).toBe(`申请用药:${text}`);
  });

  it('herbs and lines both show "申请用药:", herbs first', () => {
    const { container } = renew({
      diagnose: '咳嗽',
      rpApplyRecordChineseMedicineList: [{ drugName: '甘草' }, {}],
      rpApplyRecordItemParams: [{ name: 'N' }],
    });
    expect(screen.getAllByText('申请用药:')).toHaveLength(2);
    // The pattern is tied to the end of the text, which fixes the order: diagnosis, herbs, then
    // lines. The nameless second herb adds the dash after 甘草.
    expect(container.textContent).toMatch(/复诊诊断: 咳嗽申请用药:甘草-申请用药:N$/);
  });

  it('pictures stand in one row; only web ones load; a tap does nothing', () => {
    const onTap = vi.fn();
    // attachedImgs is a JSON array written as a string here, so it has to be parsed before two
    // entries can be drawn.
    const { container } = render(
      <div onClick={onTap}>
        <IMPrescriptionRenewCard
          title="续方申请"
          data={drug({ attachedImgs: '["https://a/1.png","data:image/png;base64,AA"]' })}
          titleColor={0xff00b451}
        />
      </div>,
    );
    const row = container.querySelector<HTMLElement>('[data-renew-pictures]');
    // Both entries take a slot; the data: one stays in the row but must not be loaded.
    expect(row?.children).toHaveLength(2);
    const sources = drawnPictures(container);
    expect(sources.some((src) => src?.startsWith('data:image/png'))).toBe(false);
    expect(container.querySelector('button, [role="button"]')).toBeNull();
  });
});
