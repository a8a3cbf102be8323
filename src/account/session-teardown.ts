// The registry itself sits in the request layer, which ends expired sessions; the account room
// is where features look for it.
export {
  registerSessionTeardown,
  runSessionTeardown,
  sessionTeardownSteps,
  type SessionTeardownStep,
} from '@/http/session-teardown';
