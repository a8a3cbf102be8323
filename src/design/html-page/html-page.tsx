import { useMemo } from 'react';
import { HxAppBar } from '../app-bar/hx-app-bar';
import { withNative, type HxNativeProps } from '../base/native-props';
import { trustedHtml } from './sanitize-html';
import './html-page.css';

/** Route of the page; its arguments travel in memory with the navigator entry. */
export const HTML_PAGE_ROUTE = '/htmlPage';
export const HTML_PAGE_DEFAULT_TITLE = '文章详情';

export interface HtmlPageProps extends HxNativeProps {
  /** HTML text from the server. */
  content: string;
  title: string;
}

/** A page that shows an HTML text under a title bar. */
export function HtmlPage(props: HtmlPageProps) {
  const { content, title } = props;
  const html = useMemo(() => trustedHtml(content), [content]);
  return (
    <div {...withNative(props, { className: 'hx-html-page' })}>
      <HxAppBar
        title={title}
        centerTitle
        backgroundColor={0xfff3f3f3}
        showBack
        brightness="dark"
        navigationBarColor={0x00000000}
        toolbarHeight={48}
      />
      <main className="hx-html-page-body">
        <article className="hx-html-content" dangerouslySetInnerHTML={{ __html: html }} />
      </main>
    </div>
  );
}

/** Builds the page from route arguments "content" and "title". */
export function htmlPageFromArgs(args: Readonly<Record<string, unknown>> | undefined) {
  const content = typeof args?.content === 'string' ? args.content : '';
  const title = typeof args?.title === 'string' ? args.title : HTML_PAGE_DEFAULT_TITLE;
  return <HtmlPage content={content} title={title} />;
}
