import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithTheme } from '../base/render-with-theme';
import { HxItemCardTheme } from '../theme/extensions';
import { ItemCard } from './item-card';

it.each([
  ['the kit shadow without a theme', [], 'rgba(0, 153, 143, 0.051)'],
  [
    'the host shadow',
    [new HxItemCardTheme({ shadowColor: 0x3d969696 })],
    'rgba(150, 150, 150, 0.239)',
  ],
])('ItemCard casts %s', (_name, exts, colour) => {
  renderWithTheme(<ItemCard content={<span>内容</span>} data-testid="card" />, exts);
  const card = screen.getByTestId('card');
  expect(card.style.boxShadow).toBe(`0px 4px 16px 0px ${colour}`);
  expect(screen.getByText('内容')).toBeInTheDocument();
});
