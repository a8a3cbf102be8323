import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { HxSkeletonScreen } from '@/design/skeleton';
import { RequestManager } from '@/http';
import type { BaseRequestAPI, ResponseMap } from '@/http';
import { BaseListPageResult } from '@/http/model/base-list-page-result';
import { log } from '@/util/log';

/** "125" → 125; anything that is not a whole number counts as 0. */
function totalOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** A list "result" with items, or a paged result whose total is above 0. */
function hasContent(answer: ResponseMap): boolean {
  if (Array.isArray(answer.result)) return answer.result.length > 0;
  return totalOf(BaseListPageResult.fromJson(answer).result.totalElements) > 0;
}

export const MultipleListNotEmptyUtil = {
  /**
   * Sends every request at once and answers the index of the first answer with content, or -1.
   * An answer that does not decode as a paged result fails the whole call.
   */
  async getFirstNonEmptyListIndex(requests: readonly BaseRequestAPI[]): Promise<number> {
    const answers = await Promise.all(requests.map((api) => RequestManager.request(api)));
    return answers.findIndex(hasContent);
  },
};

export interface MultipleListNotEmptyBuilderProps {
  /** One request per candidate list, in display order. */
  requests: readonly BaseRequestAPI[];
  /** The view for the chosen index; it loads that list's data itself. */
  builder: (index: number) => ReactNode;
  /** Told the chosen index before the view is built (pages select their tab with it). */
  onIndex: (index: number) => void;
  /** Awaited before the requests go out. */
  beforeLoad?: () => Promise<unknown> | unknown;
}

/**
 * Opens on the first list that has content: a skeleton while choosing, then the builder's view.
 * The choice is made once, when the view is first shown; none or a failure gives index 0.
 */
export function MultipleListNotEmptyBuilder(props: MultipleListNotEmptyBuilderProps) {
  const [index, setIndex] = useState<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const started = useRef(false);
  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void choose();
    }
    return () => {
      alive.current = false;
    };

    async function choose(): Promise<void> {
      try {
        await latest.current.beforeLoad?.();
        const found = await MultipleListNotEmptyUtil.getFirstNonEmptyListIndex(
          latest.current.requests,
        );
        if (!alive.current) return;
        const chosen = found === -1 ? 0 : found;
        latest.current.onIndex(chosen);
        setIndex(chosen);
      } catch (error) {
        log.warn(
          'MultipleListNotEmpty',
          `choice failed: ${error instanceof Error ? error.name : 'error'}`,
        );
        if (!alive.current) return;
        try {
          latest.current.onIndex(0);
        } catch {
          // The page's callback failing again must not keep the skeleton up.
        }
        setIndex(0);
      }
    }
  }, []);

  if (index === undefined) return <HxSkeletonScreen />;
  return <>{props.builder(index)}</>;
}
