// The language port lives in the account room, shared by the login pages, the mine tab and
// the settings.
export * from '@/account/language';
