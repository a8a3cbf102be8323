/**
 * Which invitations belong to the call shown: its opening invitation, the in-call invitations
 * the patient accepted for it and his own hang-up and switch invitations. Outcomes of any
 * other invitation leave the call alone.
 */
let opening: { inviteID: string; inviter: string; groupID: string } | undefined;
const related = new Set<string>();

export const CallSession = {
  open(inviteID: string, inviter: string, groupID: string): void {
    opening = { inviteID, inviter, groupID };
    related.clear();
    related.add(inviteID);
  },

  close(): void {
    opening = undefined;
    related.clear();
  },

  get opening(): { inviteID: string; inviter: string; groupID: string } | undefined {
    return opening;
  },

  /** Adds an invitation of this call (accepted in the call, or sent by the patient). */
  adopt(inviteID: string | undefined): void {
    if (opening && inviteID) related.add(inviteID);
  },

  belongs(inviteID: string): boolean {
    return opening !== undefined && related.has(inviteID);
  },

  /** An in-call command counts only from the call's inviter in its group. */
  fromCallParty(inviter: string, groupID: string): boolean {
    return opening !== undefined && opening.inviter === inviter && opening.groupID === groupID;
  },
};
