/**
 * What the open chat page tells the rest of the app about its group: the doctor page reads it
 * to go back to that chat instead of opening it again. The page sets both and clears them when
 * it closes.
 */
export const IMChatPageStatics: {
  currentGroupType: string | undefined;
  currentPrincipalId: string | undefined;
} = {
  currentGroupType: undefined,
  currentPrincipalId: undefined,
};
