/** The demo's customer-service number, when the build names none. */
const DEMO_SERVICE_PHONE = '400-000-1234';

/** The customer-service phone of the off-shelf notice: the build setting `VITE_SERVICE_PHONE`. */
export function servicePhone(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)['VITE_SERVICE_PHONE'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEMO_SERVICE_PHONE;
}
