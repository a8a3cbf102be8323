// The controls a plain questionnaire seldom holds, loaded together as one piece of code the
// first time one of their items mounts: pickers of dates and lists, the address, the scoring
// and the formula.
export { PickerItemWidget, TimePickerWidget } from './picker-widgets';
export { AddressItemWidget } from './address-item-widget';
export { ScoringItemWidget } from './scoring-item-widget';
export { FormulaItemWidget } from './formula-item-widget';
