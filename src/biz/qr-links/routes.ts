/** The scanner page. */
export const SCAN_QR_CODE_ROUTE = '/scanQrCodePage';
/** Pages that shared codes lead to. */
export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
export const FAMOUS_DOCTOR_ROUTE = '/famousDoctorPage';
