/**
 * The IM signature of the signed-in user, in memory only. It stands apart from the IM helpers so
 * the pages that hand it on need not fetch them: before the helpers ran there is none.
 */
export const ImUserSig = {
  current: undefined as string | undefined,
};
