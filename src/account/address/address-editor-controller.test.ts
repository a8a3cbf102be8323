/*
 * Holds a recognition reply back until the editor is disposed, then checks that the late answer
 * reaches neither the inputs, the store's subscribers nor the success toast.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { apiPath, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { AddressEditorController } from './address-editor-controller';

beforeEach(() => {
  signIn(DEMO_TOKEN);
  vi.spyOn(EasyToast, 'showSuccessToast').mockImplementation(() => undefined);
});
afterEach(() => {
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

describe('AddressEditorController', () => {
  it('a recognition answered after dispose() changes nothing', async () => {
    let release = () => {};
    // The mock reply waits on this promise, so the test decides when the answer comes.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath('api/qpt/area/parse'), async () => {
        await gate;
        return ok({ userName: '王芳', tel: '13912345678', provinceName: '浙江省' });
      }),
    );
    const controller = new AddressEditorController({ type: 'ADD' });
    const seen: unknown[] = [];
    controller.subscribe(() => seen.push(controller.getSnapshot()));
    // Typed text keeps `pasteAndRecognize` from reading the clipboard.
    controller.recognition.text = '王芳 13912345678 浙江省';
    const running = controller.pasteAndRecognize();
    // The order matters: dispose while the request is pending, then release. Awaiting `running`
    // lets the code after the reply finish before anything is asserted.
    controller.dispose();
    release();
    await running;
    expect(controller.recipient.text).toBe('');
    expect(seen).toEqual([]);
    expect(EasyToast.showSuccessToast).not.toHaveBeenCalled();
  });
});
