/**
 * Types the module-state scan for its TypeScript callers: the findings come from the source, the
 * list from JSON, and the check compares the two by id.
 */
export interface ModuleStateFinding {
  id: string;
  file: string;
  name: string;
  kind: string;
  line: number;
}

/**
 * `session` maps a store to finding ids; the other two map a name to its reason.
 */
export interface ModuleStateList {
  factories: Record<string, string>;
  session: Record<string, string[]>;
  appWide: Record<string, string>;
}

export function sourceFiles(repoRoot: string): string[];
export function findModuleState(
  repoRoot: string,
  factories?: Record<string, string>,
): ModuleStateFinding[];
export function readModuleStateList(repoRoot: string): ModuleStateList;
export function checkModuleState(repoRoot: string): {
  found: ModuleStateFinding[];
  unlisted: ModuleStateFinding[];
  stale: string[];
  twice: string[];
  unexplained: string[];
};
