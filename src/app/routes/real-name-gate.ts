// The rule lives beside the tab bar controller, so rooms below the app ask it too.
export { needsRealNameDialog } from '@/account/app-state/real-name-gate';
