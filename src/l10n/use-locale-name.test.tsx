/*
 * Renders a component that prints the hook's value and checks that loading another language
 * changes it. The language is shared state in S, so zh_CN is loaded after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from './s';
import { useLocaleName } from './use-locale-name';

function Shown() {
  return <p>{useLocaleName() ?? 'none'}</p>;
}

afterEach(() => S.load('zh_CN'));

describe('useLocaleName', () => {
  it('follows a language change', async () => {
    S.load('zh_CN');
    render(<Shown />);
    expect(screen.getByText('zh_CN')).toBeInTheDocument();
    await act(async () => {
      S.load('en');
    });
    expect(await screen.findByText('en')).toBeInTheDocument();
  });
});
