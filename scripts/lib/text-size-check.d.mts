import type ts from 'typescript';

/** Calls `report` with the 0-based line and a message for each size that ignores the scale. */
export function checkStyleSheet(
  text: string,
  report: (line: number, message: string) => void,
): void;

/** "file:line: message" for each size that ignores the scale; empty when all follow it. */
export function checkTextSizes(options: {
  program: ts.Program;
  sourceFiles: readonly string[];
  styleSheets: readonly string[];
  root: string;
}): string[];
