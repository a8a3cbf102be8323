import type { CSSProperties, ReactNode } from 'react';
import { cssColor, hxPrimarySwatch, fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import type { IMEleMsgContentDataModel } from '../../model/im-ele-msg-content-data-model';
import type { IMMsgDetailModel } from '../../model/im-msg-detail-model';

const TEMPLATE_GREY = 0xff999999;
const TEMPLATE_FONT_SIZE = 16;
const ARTICLE_ROUTE = '/articleDetailsPage';
const EDUCATION = 'EDUCATION';

/** A "${name}" placeholder; the name is everything up to the first closing brace. */
const PLACEHOLDER = /\$\{([^}]*)\}/g;

/** The card payload of the first element; a body that does not decode has none. */
export function templatePayloadOf(message: IMMsgDetailModel): IMEleMsgContentDataModel | undefined {
  try {
    return message.restructureMsgBodyFirst?.MsgContent?.card;
  } catch {
    return undefined;
  }
}

/** The template text of a message, empty when it has none. */
export function templateTextOf(message: IMMsgDetailModel): string {
  return templatePayloadOf(message)?.templateText ?? '';
}

export type TemplateRun =
  { kind: 'plain'; text: string } | { kind: 'placeholder'; name: string; value: string };

/** Splits a template into its fixed text and its placeholders, with their values from `values`. */
export function templateRuns(
  template: string,
  values: Readonly<Record<string, string>>,
): TemplateRun[] {
  const runs: TemplateRun[] = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const at = match.index;
    if (at > last) runs.push({ kind: 'plain', text: template.slice(last, at) });
    const name = match[1] ?? '';
    runs.push({
      kind: 'placeholder',
      name,
      value: Object.hasOwn(values, name) ? values[name]! : '',
    });
    last = at + match[0].length;
  }
  if (last < template.length) runs.push({ kind: 'plain', text: template.slice(last) });
  return runs;
}

export interface SystemTemplateTextMessageWidgetProps {
  message: IMMsgDetailModel;
}

/**
 * A system message whose payload carries a template with named placeholders: the patient's name
 * and the resource's name are filled in, and an education resource opens its article on a tap.
 * Everything is drawn as text nodes, so a value can never become markup.
 */
export function SystemTemplateTextMessageWidget({
  message,
}: SystemTemplateTextMessageWidgetProps): ReactNode {
  const payload = templatePayloadOf(message);
  const template = payload?.templateText ?? '';
  if (!template) return <span data-testid="system-template-empty" />;

  const values = {
    resourceName: payload?.resourceName ?? '',
    publicUserName: payload?.publicUserName ?? '',
  };

  const openArticle = () => {
    if (payload?.resourceType !== EDUCATION) return;
    void NavigatorUtil.jumpParams(ARTICLE_ROUTE, {
      id: payload.formId ?? '',
      resourceSendRecordId: payload.resourceSendRecordId ?? '',
      type: 'DETAILS',
      statisticBizType: 'ARTICLE_CHAT',
    });
  };

  const base: CSSProperties = {
    color: cssColor(TEMPLATE_GREY),
    fontSize: fontPx(TEMPLATE_FONT_SIZE),
  };
  return (
    <span style={base} data-testid="system-template">
      {templateRuns(template, values).map((run, i) =>
        run.kind === 'plain' ? (
          <span key={i}>{run.text}</span>
        ) : (
          <span
            key={i}
            role="link"
            tabIndex={0}
            data-placeholder={run.name}
            style={{
              color: cssColor(run.name === 'resourceName' ? hxPrimarySwatch.value : TEMPLATE_GREY),
              cursor: 'pointer',
            }}
            onClick={openArticle}
            onKeyDown={(e) => {
              if (e.key === 'Enter') openArticle();
            }}
          >
            {run.value}
          </span>
        ),
      )}
    </span>
  );
}
