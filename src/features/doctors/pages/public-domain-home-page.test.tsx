/*
 * Checks the badge text for counts given as strings, then that each of the landing page's two
 * cards leads to its own target: a route jump for one, the callback prop for the other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '@/navigation';
import { aiServiceBadgeText, PublicDomainHomePage } from './public-domain-home-page';

afterEach(() => vi.restoreAllMocks());

it.each([
  [undefined, undefined],
  ['', undefined],
  ['0', undefined],
  ['7', '7'],
  ['12', '12'],
  ['120', '99+'],
])('the health-manager badge of %j reads %j', (count, text) => {
  expect(aiServiceBadgeText(count)).toBe(text);
});

it('"找医生" opens the directory; "健康管家" opens the health manager', () => {
  // Stubbed with a resolved promise, so the tap is recorded without real navigation; afterEach
  // puts the real jump back.
  const jump = vi.spyOn(NavigatorUtil, 'jump').mockResolvedValue(undefined);
  const onHealthManager = vi.fn();
  render(<PublicDomainHomePage aiServiceCount="3" onHealthManager={onHealthManager} />);
  expect(screen.getByText('找权威医生享专业服务')).toBeInTheDocument();
  expect(screen.getByText('尊享专属健康服务')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: /找医生/ }));
  expect(jump).toHaveBeenCalledWith('/publicSphereDoctorPage');
  fireEvent.click(screen.getByRole('button', { name: /健康管家/ }));
  expect(onHealthManager).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('3条未读')).toBeInTheDocument();
});
