/*
 * Tests the template splitter on its own first, then the widget that draws its runs. Widget
 * messages are built as encoded bodies, so they pass through the model's real decoding before
 * anything is drawn. Tap tests replace the navigator's jump with a spy and check the route and
 * parameters it receives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import { IMMsgDetailModel } from '../../model/im-msg-detail-model';
import {
  SystemTemplateTextMessageWidget,
  templateRuns,
  templateTextOf,
  type TemplateRun,
} from './system-template-text-message-widget';

/**
 * Colours are compared in computed form: each 0x99 channel of the widget's grey is 153.
 */
const GREY = 'rgb(153, 153, 153)';
const GREEN = 'rgb(0, 180, 81)';

/**
 * The payload is encoded twice, since `Data` is itself a JSON string inside the JSON body. Passing
 * undefined gives an element without `Data`, which is not the same as an empty payload.
 */
function templateMessage(payload: Record<string, unknown> | undefined): IMMsgDetailModel {
  return new IMMsgDetailModel({
    restructureMsgBody: JSON.stringify([
      {
        MsgType: 'TIMCustomElem',
        MsgContent: payload === undefined ? {} : { Data: JSON.stringify(payload) },
      },
    ]),
  });
}

const values = { resourceName: '高血压饮食', publicUserName: '李明' };
const plain = (text: string): TemplateRun => ({ kind: 'plain', text });
const slot = (name: string, value: string): TemplateRun => ({ kind: 'placeholder', name, value });

afterEach(() => vi.restoreAllMocks());

describe('templateRuns', () => {
  // In "a${doctorName}b" the match starts at 1 and is 13 characters long, so the plain text
  // resumes at 14 with "b". An unknown name keeps its run with an empty value. "${toString}" is
  // empty too, because only the values' own keys count and not what objects inherit.
  it.each<[string, string, TemplateRun[]]>([
    ['no placeholder', '医生给您发送了文章', [plain('医生给您发送了文章')]],
    [
      'two placeholders',
      '${publicUserName}，请阅读《${resourceName}》',
      [
        slot('publicUserName', '李明'),
        plain('，请阅读《'),
        slot('resourceName', '高血压饮食'),
        plain('》'),
      ],
    ],
    ['an unknown name', 'a${doctorName}b', [plain('a'), slot('doctorName', ''), plain('b')]],
    ['empty braces', '${}x', [slot('', ''), plain('x')]],
    ['a dollar without braces', '费用 $5', [plain('费用 $5')]],
    ['an unclosed placeholder', '见 ${resourceName', [plain('见 ${resourceName')]],
    ['a name from the prototype', '${toString}', [slot('toString', '')]],
  ])('%s', (_label, template, runs) => {
    expect(templateRuns(template, values)).toEqual(runs);
  });
});

describe('SystemTemplateTextMessageWidget', () => {
  it('draws the patient name grey and the resource name green, the rest grey at 16', () => {
    render(
      <SystemTemplateTextMessageWidget
        message={templateMessage({
          templateText: '${publicUserName}，请阅读《${resourceName}》',
          ...values,
        })}
      />,
    );
    expect(screen.getByTestId('system-template')).toHaveStyle({
      color: GREY,
      fontSize: fontPx(16),
    });
    expect(screen.getByText('李明')).toHaveStyle({ color: GREY });
    expect(screen.getByText('高血压饮食')).toHaveStyle({ color: GREEN });
  });

  it.each([
    ['no payload', undefined],
    ['no template', { resourceName: 'x' }],
    ['an empty template', { templateText: '' }],
  ])('draws nothing with %s', (_label, payload) => {
    const message = templateMessage(payload);
    render(<SystemTemplateTextMessageWidget message={message} />);
    // The widget still renders an empty span, but under a different test id, and the query matches
    // the whole id.
    expect(screen.queryByTestId('system-template')).toBeNull();
    expect(templateTextOf(message)).toBe('');
  });

  it('draws nothing for a body that does not decode', () => {
    // Valid JSON of the wrong shape: an object where a list of elements is expected.
    const message = new IMMsgDetailModel({ restructureMsgBody: '{"not":"a list"}' });
    render(<SystemTemplateTextMessageWidget message={message} />);
    expect(screen.queryByTestId('system-template')).toBeNull();
  });

  it('shows markup in a template and in a value as text', () => {
    const markup = '<img src=x onerror=alert(1)>';
    const { container } = render(
      <SystemTemplateTextMessageWidget
        message={templateMessage({
          templateText: `${markup}\${resourceName}`,
          resourceName: markup,
        })}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    // The markup appears twice, once from the fixed text and once from the filled value.
    expect(screen.getByTestId('system-template')).toHaveTextContent(`${markup}${markup}`);
  });

  describe('taps', () => {
    // `unknown` has no value, so its span is drawn empty yet still takes taps.
    const education = {
      templateText: '${publicUserName}:${resourceName}${unknown}',
      ...values,
      resourceType: 'EDUCATION',
      formId: 'a-1',
      resourceSendRecordId: 'r-9',
    };

    it.each([['publicUserName'], ['resourceName'], ['unknown']])(
      'a tap on %s of an education resource opens the article',
      async (name) => {
        const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
        const { container } = render(
          <SystemTemplateTextMessageWidget message={templateMessage(education)} />,
        );
        // Found by attribute, since the span of the unknown name has no text to search for.
        const target = container.querySelector(`[data-placeholder="${name}"]`)!;
        await act(async () => {
          fireEvent.click(target);
        });
        // The payload's `formId` travels as `id`; the exact match also rules out extra parameters.
        expect(jump).toHaveBeenCalledExactlyOnceWith('/articleDetailsPage', {
          id: 'a-1',
          resourceSendRecordId: 'r-9',
          type: 'DETAILS',
          statisticBizType: 'ARTICLE_CHAT',
        });
      },
    );

    it('takes the send-record id written as "sendRecordId"', async () => {
      const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
      // Drops the usual key so that only `sendRecordId` can supply the id. The widget reads
      // `resourceSendRecordId` alone, so the payload model has to accept both spellings.
      const { resourceSendRecordId: _r, ...rest } = education;
      render(
        <SystemTemplateTextMessageWidget
          message={templateMessage({ ...rest, sendRecordId: 's-3' })}
        />,
      );
      await act(async () => {
        fireEvent.click(screen.getByText('李明'));
      });
      expect(jump.mock.calls[0]?.[1]).toMatchObject({ resourceSendRecordId: 's-3' });
    });

    it('another resource type does nothing', async () => {
      const jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
      render(
        <SystemTemplateTextMessageWidget
          message={templateMessage({ ...education, resourceType: 'FORM' })}
        />,
      );
      // The placeholder is still drawn and clickable; its handler returns early for a type other
      // than EDUCATION.
      await act(async () => {
        fireEvent.click(screen.getByText('高血压饮食'));
      });
      expect(jump).not.toHaveBeenCalled();
    });
  });
});
