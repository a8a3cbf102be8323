/**
 * Placeholder of the permanent chat controller, so start-up registers it in its place; the
 * instant-messaging data layer replaces it with the real one.
 */
export class MessageController {}
