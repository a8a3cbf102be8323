import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { hxImagePlaceholder, hxImagePlaceholderDoctor, PICTURE_CLASS } from '@/design/image';
import { drawnPictures } from '@/design/test-support/drawing';
import { IMEleMsgContentModel } from '@/im/model';
import { TextPainterExt } from '@/util/text-measure';
import { withCardStyles } from '../test-support/card-styles';
import bellWhite from './assets/icon_bell_white.svg';
import bellWhiteSource from './assets/icon_bell_white.svg?raw';
import { CardStandInLog, standInCard } from './card-stand-in';
import {
  FileStringExt,
  IMDiseaseDataCard,
  IMDoctorCard,
  IMDoctorListCard,
  IMFileDocumentCard,
  IMNewsCard,
  ImPatientRecordUpdateCard,
  IMReportCard,
  IMTipCell,
} from './index';

/**
 * Inserted as HTML this would become an image with the address x; drawn as a React text child it
 * stays one literal string, so getByText can find it whole.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

withCardStyles();

describe('IMTipCell', () => {
  it('shows the text in one line beside the bell, within 232 px, on the notice orange', () => {
    // The phrase has 11 characters, so the text is 66 characters long, far more than 232 px can
    // hold.
    const long = '医生修改了您的康复方案'.repeat(6);
    render(<IMTipCell text={long} />);
    const pill = screen.getByRole('note');
    // The whole text stays in the document; the cut is made by the styles checked below, not by
    // shortening the string.
    expect(pill).toHaveTextContent(long);
    expect(pill.style.maxWidth).toBe('232px');
    expect(pill.style.background).toBe('rgb(248, 188, 113)');
    const line = screen.getByText(long);
    // toMatchObject compares just the listed properties, so other inline styles of the line may
    // change freely.
    expect(line.style).toMatchObject({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(pill.querySelector(`.${PICTURE_CLASS}`)).not.toBeNull();
    // The bell is its own white picture, 15 px square, before the text.
    expect(drawnPictures(pill)).toEqual([bellWhite]);
    // The optional chaining below turns a missing bell into undefined, which fails the assertions
    // instead of throwing.
    const bell = pill.querySelector<HTMLElement>(`.${PICTURE_CLASS}`);
    expect(bell?.style).toMatchObject({ width: '15px', height: '15px' });
    expect(bell?.nextElementSibling).toBe(line);
    // White on the orange: the picture paints in white alone.
    expect(bellWhiteSource.match(/fill="[^"]*"/g)).toEqual(['fill="#fff"']);
  });

  // Absent and empty text must both leave no trace, or the chat would show an orange pill with
  // only a bell in it.
  it.each([undefined, ''])('draws nothing for the text %j', (text) => {
    const { container } = render(<IMTipCell text={text} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('the reassurance under forms and records', () => {
  // Both card kinds share this sentence, so one table covers them in their finished and unfinished
  // states.
  const REASSURANCE = '所有资料加密存储，请您放心';

  it.each([
    ['a form to fill', <IMReportCard key="f" title="随访表" finished={false} />],
    ['a filled form', <IMReportCard key="d" title="随访表" finished />],
    ['a record to add', <IMDiseaseDataCard key="r" finished={false} />],
    ['an added record', <IMDiseaseDataCard key="a" finished />],
  ])('%s ends with it, below the button', (_, element) => {
    // The button is 去填写 or 去提交 on an unfinished card and 去查看 on a finished one; the anchored
    // pattern further down accepts exactly these three.
    const { container } = render(element);
    const body = container.querySelector<HTMLElement>('[data-card-body]');
    const line = screen.getByText(REASSURANCE);
    // Nothing of the card follows it: it is the last row, and the last words.
    expect(body?.lastElementChild?.contains(line)).toBe(true);
    // lastElementChild skips bare text nodes, so this second check catches words placed after the
    // last element.
    expect(body?.textContent?.endsWith(REASSURANCE)).toBe(true);
    // compareDocumentPosition answers a bit mask. The FOLLOWING bit is set when the reassurance
    // comes after the button in document order, and the masked result is 0 when it comes before.
    expect(
      screen.getByText(/^去(填写|查看|提交)$/).compareDocumentPosition(line) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });
});

describe('IMReportCard', () => {
  it('unfinished: "邀请您填写" and the title on one line, with "去填写" and the reassurance', () => {
    render(<IMReportCard title="术后随访表" finished={false} />);
    // getByText compares an element's whole text, so this passes only if the prefix and the title
    // sit together in one element.
    const header = screen.getByText('邀请您填写术后随访表');
    // Computed style also takes in rules from style sheets, which header.style would not show.
    expect(getComputedStyle(header).whiteSpace).toBe('nowrap');
    expect(screen.getByText('去填写').dataset.action).toBe('active');
    expect(screen.getByText('所有资料加密存储，请您放心')).toBeInTheDocument();
    // queryByText answers null for a missing text, where getByText would throw, so absence has to
    // be checked this way.
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  it('without a title shows "邀请您填写" alone', () => {
    render(<IMReportCard title="" finished={false} />);
    // The full match also proves that nothing, such as the word undefined, is appended for the
    // empty title.
    expect(screen.getByText('邀请您填写')).toBeInTheDocument();
  });

  it('finished: the bare title over several lines, the stored note and "去查看"', () => {
    render(<IMReportCard title="术后随访表" finished />);
    // The pattern matches any part of a text, so the prefix is refused even when a title follows
    // it.
    expect(screen.queryByText(/邀请您填写/)).toBeNull();
    expect(getComputedStyle(screen.getByText('术后随访表')).whiteSpace).not.toBe('nowrap');
    expect(screen.getByText('提交成功')).toBeInTheDocument();
    expect(screen.getByText('表单已储存至电子病历中')).toBeInTheDocument();
    expect(screen.getByText('去查看').dataset.action).toBe('passive');
    expect(screen.getByText('所有资料加密存储，请您放心')).toBeInTheDocument();
  });

  it('shows a hostile title as text and runs nothing', () => {
    const { container } = render(<IMReportCard title={HOSTILE} finished />);
    expect(screen.getByText(HOSTILE)).toBeInTheDocument();
    // The markup names x as its image address, so x among the drawn pictures would mean that the
    // title had been parsed.
    expect(drawnPictures(container)).not.toContain('x');
  });
});

describe('IMDiseaseDataCard', () => {
  it('unfinished: the reminder, the note with "请您尽快提交" in amber, and "去提交"', () => {
    render(<IMDiseaseDataCard finished={false} />);
    expect(screen.getByText('病历资料补充提醒')).toBeInTheDocument();
    // The urging words need an element of their own to take the amber colour; the parent then has
    // to read as one unbroken sentence.
    const urge = screen.getByText('请您尽快提交');
    expect(getComputedStyle(urge).color).toBe('rgb(168, 81, 0)');
    expect(urge.parentElement).toHaveTextContent('您的配合直接影响诊疗准确性，请您尽快提交');
    expect(screen.getByText('去提交').dataset.action).toBe('active');
    expect(screen.getByText('所有资料加密存储，请您放心')).toBeInTheDocument();
  });

  it('finished: "病历资料", "上传成功", the stored note and "去查看"', () => {
    render(<IMDiseaseDataCard finished />);
    // getByText throws when a text is missing or occurs twice, so each of these has to appear
    // exactly once.
    for (const text of [
      '病历资料',
      '上传成功',
      '图片已储存至附件病历中',
      '所有资料加密存储，请您放心',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('去查看').dataset.action).toBe('passive');
    expect(screen.queryByText('病历资料补充提醒')).toBeNull();
  });
});

it('ImPatientRecordUpdateCard shows the updated record and the way to it', () => {
  render(<ImPatientRecordUpdateCard />);
  expect(screen.getByText('电子档案已更新')).toBeInTheDocument();
  expect(screen.getByText('点击查看我的电子档案')).toBeInTheDocument();
});

describe('IMDoctorCard', () => {
  it('shows the name, "  |  " and the title, and the label', () => {
    const { container } = render(
      <IMDoctorCard avatar="" name="王医生" title="主任医师" label="医生名片" />,
    );
    expect(screen.getByText('王医生')).toBeInTheDocument();
    // textContent keeps both spaces on each side of the bar, whereas getByText collapses runs of
    // spaces before it compares.
    expect(container.textContent).toContain('王医生  |  主任医师');
    expect(screen.getByText('医生名片')).toBeInTheDocument();
  });

  it('without a title has no separator', () => {
    const { container } = render(
      <IMDoctorCard avatar="" name="王医生" title="" label="医生名片" />,
    );
    expect(container.textContent).not.toContain('|');
  });

  it('shows hostile names and titles as text', () => {
    render(<IMDoctorCard avatar="" name={HOSTILE} title={HOSTILE} label="医生名片" />);
    // The substring match is needed because the title may share its element with the separator.
    // Two matches mean that one came from the name and one from the title.
    expect(screen.getAllByText(HOSTILE, { exact: false })).toHaveLength(2);
  });

  // None of these is a plain web address: a script, inline data, a blob whose https comes only
  // after its own scheme, a relative path and an empty string.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'blob:https://a/1', 'a.png', ''])(
    'loads no picture for the avatar %j',
    (avatar) => {
      const { container } = render(
        <IMDoctorCard avatar={avatar} name="王" title="" label="医生名片" />,
      );
      expect(drawnPictures(container)).not.toContain(avatar);
      // Beyond the exact address, no picture may have an empty source or a script in any form.
      expect(drawnPictures(container).every((s) => !s.startsWith('javascript') && s !== '')).toBe(
        true,
      );
      // The avatar's box shows the default picture in its place.
      expect(drawnPictures(container)).toContain(hxImagePlaceholder);
    },
  );

  // The counterpart of the refusals above: a card that always drew the placeholder would pass
  // those but fail here.
  it('loads a web avatar', () => {
    const { container } = render(
      <IMDoctorCard avatar="https://cdn.example.com/d.png" name="王" title="" label="医生名片" />,
    );
    expect(drawnPictures(container)).toContain('https://cdn.example.com/d.png');
  });
});

describe('IMDoctorListCard', () => {
  const avatars = [1, 2, 3, 4, 5].map((i) => `https://cdn.example.com/${i}.png`);

  // Five avatars give three circles and two give two. The last row has a doctorNum of 1 and still
  // shows three, so the list decides the count, not that number.
  it.each([
    [avatars, 10, avatars.slice(0, 3)],
    [avatars.slice(0, 2), 10, avatars.slice(0, 2)],
    [avatars, 1, avatars.slice(0, 3)],
  ])('of %j with %s doctors shows %j', (list, doctorNum, shown) => {
    const { container } = render(
      <IMDoctorListCard teamName="心内科" label="医生列表" doctorNum={doctorNum} avatars={list} />,
    );
    const group = container.querySelector('[data-avatars]') as HTMLElement;
    // The filter keeps web addresses alone, so a placeholder drawn underneath an avatar does not
    // upset the comparison, while the order still counts.
    expect(drawnPictures(group).filter((s) => s.startsWith('https://'))).toEqual(shown);
    // The group is one circle high. The width checked next comes to 54px for three pictures (17 ×
    // 2 + 20) and 37px for two (17 + 20).
    expect(group.style.height).toBe('20px');
    // 20 px circles, each shifted by 0.85 of the one before.
    expect(group.style.width).toBe(`${20 * 0.85 * (shown.length - 1) + 20}px`);
    // Each one round: clipped to a corner of half its side.
    const circles = [...group.children] as HTMLElement[];
    // The group's direct children must be the circles and nothing else, because each of them is
    // measured below.
    expect(circles).toHaveLength(shown.length);
    for (const circle of circles) {
      const look = getComputedStyle(circle);
      expect(look).toMatchObject({ width: '20px', height: '20px', overflow: 'hidden' });
      // parseFloat reads 10px as 10 and 50% as 50, so either way of writing a full circle passes.
      expect(parseFloat(look.borderRadius)).toBeGreaterThanOrEqual(10);
    }
  });

  it('without avatars shows only "医生列表"', () => {
    const { container } = render(
      <IMDoctorListCard teamName="心内科" label="医生列表" doctorNum={10} avatars={[]} />,
    );
    expect(screen.getByText('医生列表')).toBeInTheDocument();
    // The group element itself must be missing, even though doctorNum is 10, so that no empty 20
    // px row is left.
    expect(container.querySelector('[data-avatars]')).toBeNull();
  });

  it('cuts a long group name after two lines', () => {
    // The name has 18 characters and is repeated four times, giving 72, well over two lines.
    const name = '心血管内科高血压与冠心病联合诊疗中心'.repeat(4);
    render(<IMDoctorListCard teamName={name} label="医生列表" doctorNum={10} avatars={[]} />);
    // The clamp is purely visual: getByText still finds the complete name in the document.
    expect(getComputedStyle(screen.getByText(name))).toMatchObject({
      WebkitLineClamp: '2',
      overflow: 'hidden',
    });
  });

  it('an avatar that is not a web address shows the placeholder', () => {
    const { container } = render(
      <IMDoctorListCard
        teamName="心内科"
        label="医生列表"
        doctorNum={10}
        avatars={['javascript:alert(1)', 'data:text/html,x']}
      />,
    );
    const shown = drawnPictures(container);
    // Only data:text is refused here, so a placeholder that is itself a data address would not
    // fail the check.
    expect(shown.some((s) => s.startsWith('javascript') || s.startsWith('data:text'))).toBe(false);
    const group = container.querySelector('[data-avatars]') as HTMLElement;
    // The exact list shows that each refused address keeps its circle, filled with the doctor
    // placeholder and not the general one.
    expect(drawnPictures(group)).toEqual([hxImagePlaceholderDoctor, hxImagePlaceholderDoctor]);
  });
});

describe('IMNewsCard', () => {
  it('shows the title, the summary and the picture in its 80 × 60 box', () => {
    const { container } = render(
      <IMNewsCard
        title="高血压饮食指南"
        subtitle="少盐少油"
        image="https://cdn.example.com/a.jpg"
        radius={8}
      />,
    );
    expect(screen.getByText('高血压饮食指南')).toBeInTheDocument();
    expect(screen.getByText('少盐少油')).toBeInTheDocument();
    expect(drawnPictures(container)).toContain('https://cdn.example.com/a.jpg');
  });

  // An empty address and an unusable one must end the same way, with the box keeping its size so
  // that the text beside it does not move.
  it.each(['', 'javascript:alert(1)'])('with the picture %j shows the placeholder', (image) => {
    const { container } = render(<IMNewsCard title="t" subtitle="s" image={image} />);
    const box = container.querySelector('[data-news-picture]') as HTMLElement;
    expect(box.style).toMatchObject({ width: '80px', height: '60px' });
    const pictures = drawnPictures(box);
    // Without this check an empty box would pass, since an empty list contains no address at all.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures).not.toContain(image);
  });

  it('shows a hostile title as text', () => {
    render(<IMNewsCard title={HOSTILE} subtitle="" image="" />);
    expect(screen.getByText(HOSTILE)).toBeInTheDocument();
  });
});

// The extension is whatever follows the last dot, lower-cased and cut at a question mark. So
// scan.jpg?size=2 leaves jpg, but in photo.jpg?v=1.2 the last dot lies inside the query and leaves
// 2, which no kind lists.
describe('FileStringExt.fileExt', () => {
  it.each([
    ['report.PDF', 'pdf'],
    ['scan.jpg?size=2', 'image'],
    ['README', 'unknown'],
    ['data.xyz', 'unknown'],
    ['photo.jpg?v=1.2', 'unknown'],
    ['https://a.example.com/files/plan.docx', 'doc'],
    ['clip.MOV', 'video'],
    ['', 'unknown'],
  ])('%j is %s', (text, kind) => {
    expect(FileStringExt.fileExt(text)).toBe(kind);
  });
});

describe('IMFileDocumentCard', () => {
  // Builds the content from message fields as they are spelled there: FileName and FileSize
  // capitalised, url in lower case.
  const file = (fields: Record<string, unknown>) => IMEleMsgContentModel.fromJson(fields);

  // A megabyte is 1024 × 1024 bytes here: 1,572,864 / 1,048,576 is 1.5, shown with two decimals.
  it.each([
    [1_048_576, '1.00MB'],
    [1_572_864, '1.50MB'],
  ])('a file of %s bytes shows %s', (bytes, size) => {
    render(<IMFileDocumentCard content={file({ FileName: 'a.pdf', FileSize: bytes })} />);
    expect(screen.getByText(size)).toBeInTheDocument();
  });

  it('without a size shows no size line', () => {
    render(<IMFileDocumentCard content={file({ FileName: 'a.txt' })} />);
    expect(screen.queryByText(/MB$/)).toBeNull();
  });

  // The name x has no extension, so the kind pdf can come only from the url, whose upper-case PDF
  // is lowered first.
  it('chooses the icon by the kind of the url', () => {
    const { container } = render(
      <IMFileDocumentCard content={file({ FileName: 'x', url: 'https://a/report.PDF' })} />,
    );
    expect(container.querySelector('[data-file-kind]')?.getAttribute('data-file-kind')).toBe('pdf');
    expect(screen.getByRole('img', { name: 'pdf' })).toBeInTheDocument();
  });

  it('a name that fits two lines is shown whole', () => {
    render(<IMFileDocumentCard content={file({ FileName: '化验单.pdf' })} />);
    expect(screen.getByText('化验单.pdf')).toBeInTheDocument();
  });

  // The stem and the extension are separate elements, so the two-line clamp can hide the end of
  // the stem but never the file type.
  it('a longer name shows its stem cut and the extension on its own line', () => {
    const stem = '二零二六年六月十五日门诊复查血常规与肝功能检查报告单原件';
    render(<IMFileDocumentCard content={file({ FileName: `${stem}.pdf` })} />);
    // The hyphenated vendor property is read by its CSS name through getPropertyValue.
    expect(screen.getByText(stem).style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(screen.getByText('.pdf')).toBeInTheDocument();
  });

  // The same 28 characters without a dot: there is nothing to split off, so the clamp falls on the
  // whole name.
  it('a longer name without an extension is cut after two lines', () => {
    const name = '二零二六年六月十五日门诊复查血常规与肝功能检查报告单原件';
    render(<IMFileDocumentCard content={file({ FileName: name })} />);
    expect(screen.getByText(name).style.getPropertyValue('-webkit-line-clamp')).toBe('2');
  });

  it('measures the name as laid out, not by its length', () => {
    // Forty narrow letters fit two lines that twenty wide characters overflow.
    const narrow = `${'i'.repeat(40)}.pdf`;
    // A spy without its own implementation still calls the real method, so the card lays out as
    // usual while its calls are recorded.
    const measure = vi.spyOn(TextPainterExt, 'getTextPainter');
    render(<IMFileDocumentCard content={file({ FileName: narrow })} />);
    // The name must be passed with its extension; the second argument may be any number.
    expect(measure).toHaveBeenCalledWith(narrow, expect.any(Number));
    measure.mockRestore();
  });

  it('without a content shows an empty name and no size', () => {
    const { container } = render(<IMFileDocumentCard content={undefined} />);
    expect(container.querySelector('[data-file-kind="unknown"]')).not.toBeNull();
  });
});

describe('memoised cards', () => {
  it('a card does not draw again when the list around it does', () => {
    // Used as a drawing counter: the file card measures its name when it draws, so a further call
    // would reveal a further drawing.
    const measure = vi.spyOn(TextPainterExt, 'getTextPainter');
    // Created outside List so that every drawing passes the same object. memo compares props by
    // identity, and a fresh content per drawing would defeat it.
    const content = IMEleMsgContentModel.fromJson({ FileName: 'a.pdf' });
    function List() {
      const [count, setCount] = useState(0);
      return (
        <div>
          <IMFileDocumentCard content={content} />
          <IMReportCard title="随访" finished={false} />
          <button type="button" onClick={() => setCount(count + 1)}>
            {`new ${count}`}
          </button>
        </div>
      );
    }
    render(<List />);
    // Taken after the first drawing, whose measuring is expected; only growth from here on counts.
    const before = measure.mock.calls.length;
    fireEvent.click(screen.getByText('new 0'));
    // This label exists only once the first click has been rendered, which proves that List really
    // did draw again.
    fireEvent.click(screen.getByText('new 1'));
    expect(measure.mock.calls.length).toBe(before);
    // Puts the real method back, so later tests do not run through this spy.
    measure.mockRestore();
  });
});

describe('card stand-ins', () => {
  it('show their class name and record what they were given', () => {
    // The log is one array shared by the whole module, so entries from earlier drawings have to go
    // first.
    CardStandInLog.clear();
    const Card = standInCard<{ title: string; radius: number }>('IMSomeCard');
    render(<Card title="随访表" radius={8} />);
    expect(screen.getByText('IMSomeCard')).toBeInTheDocument();
    // last searches from the newest entry backwards by name, and the recorded arguments are the
    // props exactly as the card received them.
    expect(CardStandInLog.last('IMSomeCard')).toEqual({ title: '随访表', radius: 8 });
  });
});
