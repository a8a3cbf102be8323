import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonPicker } from '@/design/picker';
import { installFormHost } from '@/forms/host/install';
import { PickerItemWidget } from './picker-widgets';
import { resetHost } from './test-helpers';

afterEach(() => resetHost());

describe('the nation picker over the app’s host table', () => {
  it('loads the ethnic groups from the stand-in back end and offers them', async () => {
    installFormHost();
    const single = vi.spyOn(CommonPicker, 'showSinglePicker').mockResolvedValue();
    render(<PickerItemWidget item={{ id: 'N', type: 'NATION', name: '民族' }} />);
    await waitFor(() => {
      fireEvent.click(screen.getByRole('button', { name: '请选择' }));
      expect(single).toHaveBeenCalled();
    });
    const [, list, title] = single.mock.calls[0];
    expect(title).toBe('选择民族');
    expect(list.slice(0, 3)).toEqual(['汉族', '蒙古族', '回族']);
  });
});
