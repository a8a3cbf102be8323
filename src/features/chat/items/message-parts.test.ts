/*
 * Checks how a message's cloud custom data is decoded and cached. The cache is keyed by message
 * object and checked against the text it was decoded from, so the cases cover a repeated read, a
 * text replaced in place and two messages with equal texts.
 */
import { describe, expect, it } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import { getCloudCustomDataMap } from './message-parts';

const withCloud = (cloudCustomData: string | undefined) =>
  new IMMsgDetailModel({ type: 'TIMTextElem', sequence: '1', cloudCustomData });

describe('getCloudCustomDataMap', () => {
  it('decodes a message once: every part of its row, in every drawing, reads the same map', () => {
    const message = withCloud(JSON.stringify({ scene: 'A', data: JSON.stringify({ x: 1 }) }));
    const first = getCloudCustomDataMap(message);
    expect(first).toEqual({ scene: 'A', data: '{"x":1}', dataMap: { x: 1 } });
    expect(getCloudCustomDataMap(message)).toBe(first);
  });

  it.each([
    ['another object', JSON.stringify({ scene: 'B' }), { scene: 'B' }],
    ['a text that is not an object', '[1]', {}],
    ['no text', undefined, {}],
  ])('follows the message when its data change to %s', (_, next, expected) => {
    const message = withCloud(JSON.stringify({ scene: 'A' }));
    expect(getCloudCustomDataMap(message)).toEqual({ scene: 'A' });
    // The earlier read has filled the cache; assigning a different text makes the stored one no
    // longer match, so the next call decodes again without any explicit reset.
    message.cloudCustomData = next;
    expect(getCloudCustomDataMap(message)).toEqual(expected);
  });

  it('keeps each message to its own data', () => {
    const a = withCloud(JSON.stringify({ scene: 'A' }));
    const b = withCloud(JSON.stringify({ scene: 'A' }));
    expect(getCloudCustomDataMap(a)).not.toBe(getCloudCustomDataMap(b));
    expect(getCloudCustomDataMap(b)).toEqual({ scene: 'A' });
  });
});
