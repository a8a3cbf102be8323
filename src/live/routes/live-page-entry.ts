import type { ReactNode } from 'react';
import type { RouteArgs } from '@/navigation';

/** One kit page for the host's route table. */
export interface LivePageEntry {
  readonly name: string;
  readonly builder: (args: RouteArgs | undefined) => ReactNode;
}
