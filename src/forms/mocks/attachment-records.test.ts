import { describe, expect, it } from 'vitest';
import { PhotoGridViewModel } from '@/forms/widgets/photo-grid/attachment-models';

const API = 'https://api.test/api/qpt';
const json = async (url: string) => (await fetch(url)).json() as Promise<Record<string, unknown>>;

describe('stand-in attachment records', () => {
  it('lists groups that decode, with the patient’s own files and the care team’s', async () => {
    const reply = await json(`${API}/user_file/clinic/list?publicUserId=U&queryByDate=false`);
    const groups = (reply.result as unknown[]).map((g) => PhotoGridViewModel.fromJson(g));
    expect(groups.every((g) => g.ok)).toBe(true);
    const kinds = new Set(
      groups.flatMap((g) => (g.ok ? (g.value.list ?? []).map((f) => f.uploadUserType) : [])),
    );
    expect(kinds).toEqual(new Set(['PUBLIC_USER', 'DOCTOR']));
  });

  it.each([
    ['AF-1', 'OK'],
    ['AF-6', 'OCR_UNREADABLE'],
  ])('recognising %s answers %s', async (id, code) => {
    const image = encodeURIComponent(`https://files.hezhou.example/attachments/${id}.jpg`);
    const reply = await json(
      `${API}/common/custom/ocr/recognition/template?templateSign=T&image=${image}`,
    );
    expect(reply.code).toBe(code);
  });

  it('serves the pictures and documents themselves', async () => {
    const res = await fetch('https://files.hezhou.example/attachments/AF-1.jpg');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const doc = await fetch('https://files.hezhou.example/attachments/AF-3.pdf');
    expect(await doc.text()).toMatch(/^%PDF/);
  });
});
