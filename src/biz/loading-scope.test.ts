/*
 * Drives the shared toast overlay through LoadingScope to pin down which toast a scope may remove:
 * its own indicator, but nothing that has since taken its place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EasyToast, ToastOverlay } from '@/design/overlay';
import { LoadingScope } from './loading-scope';

afterEach(() => ToastOverlay.dismiss());

describe('LoadingScope', () => {
  it('ends its own indicator', () => {
    const scope = new LoadingScope();
    scope.show('正在加载...');
    expect(ToastOverlay.current?.kind).toBe('loading');
    scope.end();
    expect(ToastOverlay.current).toBeNull();
  });

  it('never cuts short a toast that replaced its indicator', () => {
    const scope = new LoadingScope();
    scope.show('正在加载...');
    EasyToast.showToast('添加成功');
    scope.end();
    expect(ToastOverlay.current?.text).toBe('添加成功');
  });

  it('leaves another flow’s indicator alone', () => {
    const first = new LoadingScope();
    first.show('正在处理...');
    const second = new LoadingScope();
    second.show('正在加载...');
    first.end();
    expect(ToastOverlay.current?.text).toBe('正在加载...');
    second.end();
    // The first call already dropped the handle, so a repeated end finds nothing to dismiss and
    // must not throw.
    second.end();
    expect(ToastOverlay.current).toBeNull();
  });
});
