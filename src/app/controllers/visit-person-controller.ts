/**
 * Placeholder of the permanent visit-person controller, so start-up registers it in its place;
 * the patient account area replaces it with the real one.
 */
export class VisitPersonController {}
