/** Element names of message bodies, by the SDK's element type number. */
export const IMMsgType = {
  timMap: Object.freeze<Record<number, string>>({
    1: 'TIMTextElem',
    2: 'TIMCustomElem',
    3: 'TIMImageElem',
    4: 'TIMSoundElem',
    5: 'TIMVideoFileElem',
    6: 'TIMFileElem',
    7: 'TIMLocationElem',
    8: 'TIMFaceElem',
    9: 'TIMGroupTipsElem',
    10: 'TIMMergerElem',
    11: 'TIMGroupInfoChangedElem',
  }),
  text: 'TIMTextElem',
  custom: 'TIMCustomElem',
  image: 'TIMImageElem',
  sound: 'TIMSoundElem',
  video: 'TIMVideoFileElem',
  file: 'TIMFileElem',
  location: 'TIMLocationElem',
  face: 'TIMFaceElem',
  groupTips: 'TIMGroupTipsElem',
  merger: 'TIMMergerElem',
  groupInfoChanged: 'TIMGroupInfoChangedElem',
} as const;

/** The element name of an SDK element type; undefined for a number the table lacks. */
export function timElemName(elemType: number | undefined): string | undefined {
  return elemType === undefined ? undefined : IMMsgType.timMap[elemType];
}
