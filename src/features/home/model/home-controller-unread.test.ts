import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from './home-controller';

const loader = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('@/im/im-session-loader', () => ({ loadImSessionCode: loader.load }));

afterEach(() => loader.load.mockReset());

describe("Home's service unread count", () => {
  it('keeps the count when the IM code does not arrive, and reads it on the next ask', async () => {
    const unread = vi.fn(async () => '3');
    loader.load
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ IMUtil: { getAIServiceUnreadCount: unread } });
    const home = new HomeController();
    home.aiServiceUnreadCount = '1';
    const update = vi.spyOn(home, 'update');

    // Called without waiting (a message arrived): a failed load must not reject.
    await expect(home.updateFromIMUnReadCount('G1')).resolves.toBeUndefined();
    expect(home.aiServiceUnreadCount).toBe('1');
    expect(update).not.toHaveBeenCalled();

    await home.updateFromIMUnReadCount('G1');
    expect(unread).toHaveBeenCalledWith('G1');
    expect(home.aiServiceUnreadCount).toBe('3');
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('an empty group reads as no unread without loading the IM code', async () => {
    const home = new HomeController();
    await home.updateFromIMUnReadCount('');
    expect(home.aiServiceUnreadCount).toBe('0');
    expect(loader.load).not.toHaveBeenCalled();
  });
});
