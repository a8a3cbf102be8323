// The permanent visit-person controller lives with the active patient in the account room.
export { VisitPersonController } from '@/account/visit-person';
