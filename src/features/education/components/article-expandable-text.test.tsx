/*
 * Checks how a long description folds and unfolds. Text measurement is replaced by a function that
 * counts characters, so the cut does not depend on a real layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleExpandableText, collapsedLength } from './article-expandable-text';

/**
 * Longer than the 20 characters that fit, so it has to fold.
 */
const LONG = '由心内科与营养科医生共同打造的系列课程，循序渐进地讲清楚日常管理的关键要点。';
/** Two lines of ten characters. */
const fitsTwenty = (candidate: string) => [...candidate].length <= 20;

const show = (text: string) =>
  render(
    <ArticleExpandableText
      text={text}
      maxLines={2}
      fontSize={13}
      color="#666"
      lineHeight={1.6}
      fits={fitsTwenty}
    />,
  );

describe('ArticleExpandableText', () => {
  it('shows a text that fits as it is, without a link', () => {
    show('短短的介绍');
    expect(screen.getByTestId('column-description').textContent).toBe('短短的介绍');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a long text behind "展开" and unfolds it whole with "收起"', () => {
    show(LONG);
    const shown = screen.getByTestId('column-description').textContent ?? '';
    expect(shown.endsWith('... 展开 ')).toBe(true);
    // The shown text excludes the arrow, so it is added back: text, suffix and arrow together must
    // stay within 20.
    expect(fitsTwenty(`${shown}▾`)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    // Unfolded, the whole text appears even though it exceeds the limit.
    expect(screen.getByTestId('column-description').textContent).toBe(`${LONG} 收起 `);
    fireEvent.click(screen.getByRole('button', { name: /收起/ }));
    expect(screen.getByRole('button', { name: /展开/ })).toBeInTheDocument();
  });

  it('cuts one character before the longest start that fits with the suffix', () => {
    // 20 characters in all: 16 of the text and the four of "...▾" fit; one fewer is kept.
    expect(collapsedLength('一二三四五六七八九十一二三四五六七八九十', '...▾', fitsTwenty)).toBe(
      15,
    );
    // When nothing fits, the length stops at 0 and does not go negative.
    expect(collapsedLength('一二三', '...▾', () => false)).toBe(0);
  });
});
