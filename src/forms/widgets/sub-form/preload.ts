import { useEffect, type RefObject } from 'react';
import { isTrue, linkFormId, mapsAt, type FormMap } from '@/forms/engine';
import { SubQuestionCacheMixin } from './sub-question-cache';

/** Starts the pooled load of every form the item's options link; a sub-item links none. */
export function preloadLinkedForms(item: FormMap): void {
  if (isTrue(item, 'isNot') || isTrue(item, 'isSub')) return;
  for (const option of mapsAt(item, 'options')) {
    const formId = linkFormId(option);
    if (formId) void SubQuestionCacheMixin.obtainSubQuestion(formId, '');
  }
}

/** Whether any option of the item links a form. */
export function linksAnyForm(item: FormMap): boolean {
  return mapsAt(item, 'options').some((o) => linkFormId(o) !== undefined);
}

/** Preloads the item's linked forms whenever any part of it comes into view. */
export function usePreloadOnVisible(ref: RefObject<HTMLElement | null>, item: FormMap): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !linksAnyForm(item) || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) preloadLinkedForms(item);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, item]);
}

/**
 * The preload of a row's element, for rows whose item links a form: drawn only for those, so the
 * other rows of a long form run no effect for it.
 */
export function PreloadOnVisible({
  target,
  item,
}: {
  target: RefObject<HTMLElement | null>;
  item: FormMap;
}): null {
  usePreloadOnVisible(target, item);
  return null;
}
