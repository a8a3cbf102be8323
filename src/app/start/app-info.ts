/** Name the monitoring client files this app under. */
export const APP_PACKAGE_NAME = 'hxhealth-patient';
