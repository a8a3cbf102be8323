import type { InlineConfig } from 'vite';

/** Builds `config`; any warning the build prints fails it, named with `label`. */
export function quietBuild(
  label: string,
  config: InlineConfig,
): ReturnType<typeof import('vite').build>;
