import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IMEleMsgContentModel } from '@/im/model';
import { drawnPictures, sharedStyleRules } from '@/design/test-support/drawing';
import { cardPictures, warmPictures, type IdleWait } from './card-pictures-warmup';
import {
  IMDiseaseDataCard,
  IMDoctorListCard,
  IMFileDocumentCard,
  ImPatientRecordUpdateCard,
  IMReportCard,
  IMTipCell,
} from './index';

/** Idle slices run by hand, one at a time. */
function slices() {
  const waiting: (() => void)[] = [];
  const wait: IdleWait = (run) => {
    waiting.push(run);
    return () => {
      const at = waiting.indexOf(run);
      if (at >= 0) waiting.splice(at, 1);
    };
  };
  return {
    wait,
    get pending() {
      return waiting.length;
    },
    runOne() {
      waiting.shift()?.();
    },
  };
}

/** The addresses given to pictures made since the spy was set. */
function madePictures() {
  const made: string[] = [];
  const original = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    url: string,
  ) {
    made.push(url);
    original.set!.call(this, url);
  });
  return made;
}

/** Whether a shared style rule draws the picture. */
const ruleDraws = (url: string) =>
  sharedStyleRules().some((rule) => rule.includes(`url("${url}")`));

describe('cardPictures', () => {
  it.each([
    ['a form card', <IMReportCard key="r" title="随访表" finished={false} />],
    ['a disease data card', <IMDiseaseDataCard key="d" finished />],
    ['a record update card', <ImPatientRecordUpdateCard key="u" />],
    ['a tip cell', <IMTipCell key="t" text="医生修改了您的康复方案" />],
    [
      'a file card',
      <IMFileDocumentCard
        key="f"
        content={IMEleMsgContentModel.fromJson({ FileName: '检查.pdf', FileSize: 2048 })}
      />,
    ],
    [
      'a doctor list card with empty avatars',
      <IMDoctorListCard
        key="l"
        teamName="心内科团队"
        label="医生列表"
        doctorNum={3}
        flag
        avatars={['', '']}
      />,
    ],
  ])('holds every picture %s draws before any remote one', (_, card) => {
    const { container } = render(card);
    const drawn = drawnPictures(container);
    expect(drawn.length).toBeGreaterThan(0);
    expect(cardPictures()).toEqual(expect.arrayContaining(drawn));
  });

  it('names each picture once', () => {
    const all = cardPictures();
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('warmPictures', () => {
  it('reads one picture per idle slice, each address once, and is done after the last', async () => {
    const made = madePictures();
    const idle = slices();
    const warmup = warmPictures(['/w1/a.svg', '/w1/b.svg', '/w1/a.svg', ''], idle.wait);
    const done = vi.fn();
    void warmup.done.then(done);

    expect(made).toEqual([]);
    idle.runOne();
    expect(made).toEqual(['/w1/a.svg']);
    expect(warmup.started).toBe(1);
    // The rule that draws the picture is made with it, not when a card first shows it.
    expect(ruleDraws('/w1/a.svg')).toBe(true);
    expect(ruleDraws('/w1/b.svg')).toBe(false);
    idle.runOne();
    expect(made).toEqual(['/w1/a.svg', '/w1/b.svg']);
    expect(ruleDraws('/w1/b.svg')).toBe(true);
    expect(idle.pending).toBe(0);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  it('a slice that comes after the page went away reads nothing and ends the warm-up', async () => {
    const idle = slices();
    const warmup = warmPictures(['/w4/a.svg', '/w4/b.svg'], idle.wait);
    vi.stubGlobal('Image', undefined);
    try {
      expect(() => idle.runOne()).not.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(idle.pending).toBe(0);
    await expect(warmup.done).resolves.toBeUndefined();
  });

  it('skips the pictures an earlier warm-up has read', async () => {
    const made = madePictures();
    const first = slices();
    warmPictures(['/w2/a.svg'], first.wait);
    first.runOne();
    const second = slices();
    const warmup = warmPictures(['/w2/a.svg', '/w2/b.svg'], second.wait);
    second.runOne();
    expect(second.pending).toBe(0);
    expect(made).toEqual(['/w2/a.svg', '/w2/b.svg']);
    await expect(warmup.done).resolves.toBeUndefined();
  });

  it('takes the turn of a picture another warm-up read while it waited', () => {
    const made = madePictures();
    const a = slices();
    const b = slices();
    warmPictures(['/w3/x.svg', '/w3/y.svg'], a.wait);
    warmPictures(['/w3/y.svg'], b.wait);
    b.runOne();
    a.runOne();
    a.runOne();
    expect(made).toEqual(['/w3/y.svg', '/w3/x.svg']);
  });

  it('is done at once when there is nothing to read', async () => {
    const idle = slices();
    const warmup = warmPictures([], idle.wait);
    expect(idle.pending).toBe(0);
    await expect(warmup.done).resolves.toBeUndefined();
  });

  it('reads nothing more once cancelled, and is done', async () => {
    const made = madePictures();
    const idle = slices();
    const warmup = warmPictures(['/w4/a.svg', '/w4/b.svg', '/w4/c.svg'], idle.wait);
    idle.runOne();
    warmup.cancel();
    expect(idle.pending).toBe(0);
    await expect(warmup.done).resolves.toBeUndefined();
    expect(made).toEqual(['/w4/a.svg']);
    // A cancelled picture stays readable by the next warm-up.
    const again = slices();
    warmPictures(['/w4/b.svg'], again.wait);
    again.runOne();
    expect(made).toEqual(['/w4/a.svg', '/w4/b.svg']);
  });
});
