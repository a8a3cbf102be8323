/*
 * Draws the missing-user page alone and checks its landmark, its texts and its button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImEmptyUserPage } from './im-empty-user-page';

describe('ImEmptyUserPage', () => {
  it('shows the title and the empty state, and a back button', () => {
    render(<ImEmptyUserPage />);
    expect(screen.getByRole('main', { name: '用户详情' })).toBeInTheDocument();
    expect(screen.getByText('用户详情')).toBeInTheDocument();
    expect(screen.getByText('用户不存在')).toBeInTheDocument();
    // The count is exact, so a button added to the empty state fails here.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
