/*
 * Renders the title row and reads the resulting inline styles, covering the font size switch, the
 * colour override and the one-line cut.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModulesTitle } from './modules-title';

describe('ModulesTitle', () => {
  // The pair of sizes sits on both sides of the limit: 15 characters keep 16px and 16 drop to
  // 13px. The emoji title has a UTF-16 length of 30, so counting with `length` would wrongly
  // shrink it.
  it.each([
    ['一二三四五六七八九十一二三四五', '16px'],
    ['一二三四五六七八九十一二三四五六', '13px'],
    // Characters, not UTF-16 units: fifteen emoji still count as fifteen.
    ['😀'.repeat(15), '16px'],
  ])('"%s" is drawn at %s', (title, size) => {
    render(<ModulesTitle title={title} />);
    expect(screen.getByText(title).style.fontSize).toContain(size);
  });

  it('gives the colour to the title only; the label square stays green', () => {
    // The colour is ARGB: 0xffff0000 is opaque red, hence rgb(255, 0, 0) below.
    render(<ModulesTitle title="服用药品" color={0xffff0000} />);
    expect(screen.getByRole('heading', { name: '服用药品' })).toBeInTheDocument();
    expect(screen.getByText('服用药品')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    const square = screen.getByTestId('modules-title-label');
    expect(square).toHaveStyle({ background: 'rgb(0, 180, 81)', width: '20px', height: '20px' });
  });

  it('keeps a long title on one line, cut with an ellipsis', () => {
    render(<ModulesTitle title={'很长的标题'.repeat(10)} />);
    expect(screen.getByText('很长的标题'.repeat(10))).toHaveStyle({
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
