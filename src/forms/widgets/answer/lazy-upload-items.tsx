import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { textAt } from '@/forms/engine';
import { log } from '@/util/log';
import type { AnswerControlProps } from '../question-controls';
import type * as UploadModule from './upload-items';

const TAG = 'forms';

// The picture and file controls bring the upload, storage and request layers with them: they
// load on their own, when the first such item mounts, so a form without uploads never waits
// for them.
type UploadItems = typeof UploadModule;

let loaded: UploadItems | undefined;
let loading: Promise<UploadItems | undefined> | undefined;
let loadedAt: number | undefined;

/** Loads the upload controls once; after a failed load the next asker tries again. */
export function loadUploadControls(): Promise<UploadItems | undefined> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./upload-items').then(
    (module) => {
      loaded = module;
      loadedAt = performance.now();
      return module;
    },
    (error: unknown) => {
      log.warn(TAG, 'upload controls did not load', error);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/**
 * Resolves once a pending load of the upload controls has ended, with the moment they loaded;
 * at once, with undefined, when no item asked for them.
 */
export async function uploadControlsSettled(): Promise<number | undefined> {
  if (loading) await loading;
  return loadedAt;
}

/**
 * Whether the upload controls are still loading, or loaded so lately (within `settleMs`) that an
 * item mounted with them may not have reported its restored answer yet.
 */
export function uploadControlsPending(settleMs: number): boolean {
  if (loading && !loaded) return true;
  return loadedAt !== undefined && performance.now() - loadedAt < settleMs;
}

function useUploadItems(): { module: UploadItems | undefined; load: () => void } {
  const [module, setModule] = useState(loaded);
  const alive = useRef(true);
  const load = useCallback(() => {
    void loadUploadControls().then((m) => {
      if (alive.current && m) setModule(m);
    });
  }, []);
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  return { module, load };
}

/** Holds the item's place, titled, until its control has loaded; a tap tries a failed load again. */
function Pending(props: { item: AnswerControlProps['item']; kind: string; onRetry: () => void }) {
  const { item, kind, onRetry } = props;
  return (
    <div
      data-control={kind}
      data-loading=""
      onClick={onRetry}
      style={{ padding: '15px 12px', minHeight: 44, background: '#fff', borderRadius: 8 }}
    >
      {textAt(item, 'name') ?? ''}
    </div>
  );
}

export const PictureItemWidget = memo(function LazyPictureItem(props: AnswerControlProps) {
  const { module, load } = useUploadItems();
  return module ? (
    <module.PictureItemWidget {...props} />
  ) : (
    <Pending item={props.item} kind="picture" onRetry={load} />
  );
});

export const FileItemWidget = memo(function LazyFileItem(props: AnswerControlProps) {
  const { module, load } = useUploadItems();
  return module ? (
    <module.FileItemWidget {...props} />
  ) : (
    <Pending item={props.item} kind="file" onRetry={load} />
  );
});
