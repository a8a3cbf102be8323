/*
 * Checks how the first list with content is chosen, first through the plain function and then
 * through the component that wraps it. Mock handlers answer the requests by path, so a case is
 * described by its replies and the index they should lead to. The component cases also record
 * callbacks and calls, because the order of preparation, index and build matters as much as the
 * final view.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { BaseRequestAPI, HttpMethod } from '@/http';
import { server } from '@/mocks/node';
import { apiPath, http, HttpResponse, networkError, ok } from '@/mocks/envelope';
import { MultipleListNotEmptyBuilder, MultipleListNotEmptyUtil } from './multiple-list-not-empty';

/**
 * The smallest concrete request: a GET whose path is given per instance, so a test can make as
 * many distinct lists as it needs.
 */
class ListApi extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly requestURI: string) {
    super();
  }
}

/**
 * `totalElements` is `unknown` so that cases can pass a numeric string, a word or a real number.
 * The content is set separately, which allows a page whose items and total disagree.
 */
const page = (totalElements: unknown, content: unknown[] = []) => ({
  number: 1,
  content,
  size: 10,
  totalElements,
});

/** Serves each path with its own result; counts the calls. */
function serve(results: Record<string, () => Response>) {
  // The handlers push into this same array after it is returned, so a test reads it later to see
  // which paths were requested, repeats included.
  const calls: string[] = [];
  server.use(
    ...Object.entries(results).map(([path, reply]) =>
      http.get(apiPath(path), () => {
        calls.push(path);
        return reply();
      }),
    ),
  );
  return calls;
}

const apis = (...paths: string[]) => paths.map((p) => new ListApi(p));

beforeEach(() => {
  CacheServiceExt.token = 'tk';
});

describe('getFirstNonEmptyListIndex', () => {
  // The expected number is the index in the reply list, or -1 when no reply has content. For a
  // paged reply the total decides and the items are ignored, so a total of "0" with one item still
  // gives -1. A total of "many" counts as 0, and the failed request with a null result is passed
  // over in favour of the list after it.
  it.each([
    ['only the third list has items', [ok([]), ok([]), ok([{ id: 1 }])], 2],
    ['a paged total of "0", then a list of one', [ok(page('0')), ok([{ id: 1 }])], 1],
    ['a paged total of "125"', [ok([]), ok(page('125'))], 1],
    ['a total that is not a number', [ok(page('many')), ok(page('2'))], 1],
    ['a page whose total is 0 even with items', [ok(page('0', [{ id: 1 }]))], -1],
    ['all empty', [ok([]), ok(page('0'))], -1],
    [
      'a failed request',
      [HttpResponse.json({ code: 'ERR', message: 'x', result: null }), ok([1])],
      1,
    ],
  ])('%s', async (_label, replies, expected) => {
    const paths = replies.map((_, i) => `api/qpt/list/${i}`);
    // A response body can be read once, so the handler replies with a clone and leaves the one in
    // the table unread.
    serve(Object.fromEntries(paths.map((p, i) => [p, () => replies[i].clone()])));
    expect(await MultipleListNotEmptyUtil.getFirstNonEmptyListIndex(apis(...paths))).toBe(expected);
  });

  it('sends every request before any answer is read', async () => {
    // The `!` is needed because the assignment happens inside the Promise executor. That runs
    // synchronously, so `release` is set before a handler can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: string[] = [];
    // The first reply waits for a gate that the second handler opens. Sending the requests one
    // after another would leave the first waiting forever and the test would time out.
    server.use(
      http.get(apiPath('api/qpt/a'), async () => {
        seen.push('a');
        await gate;
        return ok([]);
      }),
      http.get(apiPath('api/qpt/b'), () => {
        seen.push('b');
        release();
        return ok([1]);
      }),
    );
    expect(
      await MultipleListNotEmptyUtil.getFirstNonEmptyListIndex(apis('api/qpt/a', 'api/qpt/b')),
    ).toBe(1);
    expect(seen).toEqual(['a', 'b']);
  });

  it('an answer that is not a paged result fails the call', async () => {
    // The total is the number 125 here, not the string "125", and that is enough to make decoding
    // throw. The error must reach the caller instead of being counted as an empty list.
    serve({ 'api/qpt/bad': () => ok(page(125)) });
    await expect(
      MultipleListNotEmptyUtil.getFirstNonEmptyListIndex(apis('api/qpt/bad')),
    ).rejects.toThrow();
  });
});

describe('MultipleListNotEmptyBuilder', () => {
  it('shows a skeleton, tells the index before building, and opens on the first list with items', async () => {
    serve({
      'api/qpt/c0': () => ok([]),
      'api/qpt/c1': () => ok([]),
      'api/qpt/c2': () => ok([{ id: 'c' }]),
    });
    // Both callbacks write to one log, so the assertion can prove that `onIndex(2)` comes before
    // the first build with 2. It also shows that the builder is not run while the choice is
    // pending.
    const events: string[] = [];
    render(
      <MultipleListNotEmptyBuilder
        requests={apis('api/qpt/c0', 'api/qpt/c1', 'api/qpt/c2')}
        onIndex={(i) => events.push(`index ${i}`)}
        builder={(i) => {
          events.push(`build ${i}`);
          return <p>tab {i}</p>;
        }}
      />,
    );
    expect(screen.queryByText(/tab/)).not.toBeInTheDocument();
    expect(await screen.findByText('tab 2')).toBeInTheDocument();
    expect(events).toEqual(['index 2', 'build 2']);
  });

  // These cases reach index 0 by different routes. Empty lists give -1, which the component turns
  // into 0, while the undecodable page throws and is handled in its catch block.
  it.each([
    ['every list is empty', { 'api/qpt/e0': () => ok([]), 'api/qpt/e1': () => ok(page('0')) }],
    [
      'the connection fails',
      { 'api/qpt/e0': () => networkError(), 'api/qpt/e1': () => networkError() },
    ],
    ['an answer does not decode', { 'api/qpt/e0': () => ok([]), 'api/qpt/e1': () => ok(page(3)) }],
  ])('opens on index 0 when %s', async (_label, replies) => {
    serve(replies);
    const onIndex = vi.fn();
    render(
      <MultipleListNotEmptyBuilder
        requests={apis(...Object.keys(replies))}
        onIndex={onIndex}
        builder={(i) => <p>tab {i}</p>}
      />,
    );
    expect(await screen.findByText('tab 0')).toBeInTheDocument();
    expect(onIndex).toHaveBeenCalledWith(0);
  });

  it('opens on index 0 when the preparation step fails, without sending', async () => {
    const calls = serve({ 'api/qpt/p0': () => ok([1]) });
    render(
      <MultipleListNotEmptyBuilder
        requests={apis('api/qpt/p0')}
        beforeLoad={() => Promise.reject(new Error('no team'))}
        onIndex={() => {}}
        builder={(i) => <p>tab {i}</p>}
      />,
    );
    expect(await screen.findByText('tab 0')).toBeInTheDocument();
    // A rejected preparation skips the request step altogether, although the one list here does
    // have an item.
    expect(calls).toEqual([]);
  });

  it('waits for the preparation step and sends the requests only once', async () => {
    const calls = serve({ 'api/qpt/o0': () => ok([]), 'api/qpt/o1': () => ok([1]) });
    const order: string[] = [];
    // StrictMode in development runs the effect, its cleanup and the effect again on mount. The
    // component must still prepare and send once, and must not take the simulated unmount for a
    // real one.
    const { rerender } = render(
      <StrictMode>
        <MultipleListNotEmptyBuilder
          requests={apis('api/qpt/o0', 'api/qpt/o1')}
          beforeLoad={async () => {
            order.push('prepared');
          }}
          onIndex={(i) => order.push(`index ${i}`)}
          builder={(i) => <p>tab {i}</p>}
        />
      </StrictMode>,
    );
    expect(await screen.findByText('tab 1')).toBeInTheDocument();
    // The second render passes new request objects and callbacks to the same mounted component.
    // The choice is already made, so this must not start another round.
    rerender(
      <StrictMode>
        <MultipleListNotEmptyBuilder
          requests={apis('api/qpt/o0', 'api/qpt/o1')}
          onIndex={(i) => order.push(`index ${i}`)}
          builder={(i) => <p>tab {i}</p>}
        />
      </StrictMode>,
    );
    // Two calls are one per list; a second round would make four.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(order).toEqual(['prepared', 'index 1']);
  });
});
