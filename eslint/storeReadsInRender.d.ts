// The type of the lint rule written in JavaScript beside this file.
import type { Rule } from 'eslint';

declare const rule: Rule.RuleModule;
export default rule;
