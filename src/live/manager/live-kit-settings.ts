/**
 * Accounts of the service's assistant that may post product cards and assistant replies into a
 * room besides its owner. The demo's assistant by default; a deployment sets its own.
 */
export const LiveKitSettings = {
  assistantAccounts: new Set<string>(['hx_live_assistant']),
};
