/** The scanner page. */
export const SCAN_QR_CODE_ROUTE = '/scanQrCodePage';
/** The small web page that shows a code's text and can hand a link to the browser. */
export const QRCODE_WEB_VIEW_ROUTE = '/qrcodeWebViewPage';
/** Pages that shared codes lead to. */
export const REHABILITATION_DETAILS_ROUTE = '/rehabilitationDetailsPage';
export const FAMOUS_DOCTOR_ROUTE = '/famousDoctorPage';
