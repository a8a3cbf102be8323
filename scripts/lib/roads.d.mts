export interface Road {
  name: string;
  /** Repository paths of the modules the road starts from. */
  roots: readonly string[];
  stage?: number;
  entryPieces?: boolean;
  sharedApart?: boolean;
  /** The road's row in road-files' table. */
  row?: string;
}

export const ROADS: readonly Road[];
export const ON_DEMAND_PIECES: readonly RegExp[];
export const EAGER_COMPILE_MODULES: readonly RegExp[];
