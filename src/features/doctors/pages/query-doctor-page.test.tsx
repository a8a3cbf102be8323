/*
 * Checks that the field's look and the query button follow the same validity: "12_34" is valid and
 * gets large, spaced digits and an enabled button, while "12 34", with a space, drops back to the
 * small size and disables the button again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { fontPx } from '@/design/theme';
import { QueryDoctorPage } from './query-doctor-page';

it('draws a valid number bold with spacing and enables "查询" only then', () => {
  render(<QueryDoctorPage />);
  const field = screen.getByRole('textbox', { name: '医生编号' });
  expect(field).toHaveAttribute('placeholder', '请输入医生编号');
  expect(screen.getByRole('button', { name: '查询' })).toBeDisabled();
  fireEvent.change(field, { target: { value: '12_34' } });
  expect(field).toHaveStyle({ fontSize: fontPx(24), letterSpacing: '6px' });
  expect(screen.getByRole('button', { name: '查询' })).toBeEnabled();
  fireEvent.change(field, { target: { value: '12 34' } });
  expect(field).toHaveStyle({ fontSize: fontPx(16) });
  expect(screen.getByRole('button', { name: '查询' })).toBeDisabled();
});
