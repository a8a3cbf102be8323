export interface ModuleListFile {
  chunks: Record<string, Record<string, number>>;
  loaded?: string[];
}

export interface LeftOut {
  path: string;
  kind: string | undefined;
  dropped?: boolean;
  listed?: boolean;
}

export const MAY_BE_LEFT_OUT: readonly { kind: string; reason: string; bundles?: string[] }[];
export const NOT_REACHED_YET: Readonly<Record<string, string>>;
export function leftOut(list: ModuleListFile, bundle: string, root?: string): LeftOut[];
