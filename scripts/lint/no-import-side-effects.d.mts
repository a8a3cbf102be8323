/*
 * Gives TypeScript importers of the plain JavaScript rule ESLint's own type.
 */
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
