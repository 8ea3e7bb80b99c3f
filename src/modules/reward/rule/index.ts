import { RuleBinding } from '../binding/rule-binding';

// "/rule": the rules of one reward tab.
export { RuleView as page } from '../view/rule-view';
export const binding = new RuleBinding();
