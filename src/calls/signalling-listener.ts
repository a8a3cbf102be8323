/**
 * The one signalling listener: call invitations and their outcomes for the call page, clinic
 * signals for the clinic. Records are handled one at a time in arrival order; a record is acted
 * on only after the checks that it comes from the patient's care team.
 */
import { ApiUtil } from '@/account/api-util';
import { CacheService, CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { IMUtil } from '@/im';
import {
  CallUserModel,
  V2TimSignalingDataModel,
  type V2TimSignalingRoomModel,
} from '@/im/signalling/signalling';
import { S } from '@/l10n';
import { LiveRoomGate, NavigatorUtil, WindowEnum } from '@/navigation';
import {
  EventBusService,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import type { JsonMap } from '@/util/json';
import { log } from '@/util/log';
import { StringExt } from '@/util/string-ext';
import type { ImSignalingListener } from '@/vendor/im';
import { IMCallManager, TCallStatus } from './call/call-manager';
import { IMCallMixin } from './call/call-mixin';
import { SingleCallOverlayUtil } from './call/call-overlay';
import { CallSession } from './call/call-session';
import { isCareTeamMember } from './care-team';
import { ClinicUtil, IM_MEETING_ROUTE } from './clinic/clinic-util';
import { SignalingActionType } from '@/im/signalling/signalling';

const TAG = 'IMCallMixin';

/** A clinic invitation older than this against the server time is stale. */
export const CLINIC_FRESH_MS = 3000;
/** Pause after a live room was settled. */
export const LIVE_SETTLE_MS = 200;
/** Pause after leaving the video home. */
export const VIDEO_HOME_LEAVE_MS = 500;
/**
 * Compared only with the topmost route, so a video home lying under another page is not popped.
 */
export const VIDEO_LIVE_HOME_ROUTE = '/videoLiveHomePage';
/** The platform whose calls this app leaves alone. */
const MINI_APP = 'MiniApp';
/**
 * Must equal the decoded "type" field exactly, unlike words such as "hangup", which are searched
 * for anywhere in the raw text.
 */
const CLINIC_TYPE = 'clinic';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const bus = () => EventBusService.instance;
/**
 * Without a signed-in account this is the empty text, which the invitation handler treats as not
 * invited.
 */
const userID = () => CacheServiceExt.imAccount ?? '';
/**
 * Logs use the error's name and not its message, since a JSON parse message can quote the payload.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

/** The data as a map: the empty text is {}, anything that is no JSON map undefined. */
function dataMap(data: string): JsonMap | undefined {
  if (data === '') return {};
  return StringExt.decodeMap(data);
}

function isClinic(data: string): boolean {
  return dataMap(data)?.type === CLINIC_TYPE;
}

/** The room object of a payload text, or undefined when it does not read. */
function roomOf(data: string): V2TimSignalingRoomModel | undefined {
  try {
    return V2TimSignalingDataModel.fromJson(dataMap(data) ?? {}).roomModel ?? undefined;
  } catch (error) {
    log.warn(TAG, `payload does not decode (${errorName(error)})`);
    return undefined;
  }
}

/**
 * A result code is only logged, so callers carry on with their toast or closing whatever the code
 * says. The argument order of signalAccept is the reverse of this function's.
 */
async function accept(what: string, inviteID: string, data: string): Promise<void> {
  const result = await IMCallMixin.signalAccept(data, inviteID);
  log.info(TAG, `${what} ${inviteID}: ${result.code}`);
}

// ---- Algorithm 1 ----

async function clinicHandOver(inviteID: string, data: string): Promise<boolean> {
  let map: JsonMap | undefined;
  try {
    map = dataMap(data);
  } catch {
    map = undefined;
  }
  // False sends the record back to the caller for the ordinary call checks; true means it is
  // finished, whether handed over or stale.
  if (map?.type !== CLINIC_TYPE) return false;
  // A missing time counts as 0, which is stale against any real server time. A numeric text such
  // as "5" is refused, not converted.
  const created = map.createTime ?? 0;
  if (typeof created !== 'number' || !Number.isInteger(created)) {
    log.warn(TAG, `clinic invitation ${inviteID}: createTime is no integer`);
    return false;
  }
  // If the time cannot be fetched, 0 is used. The age is then zero or negative for any createTime
  // from 0 up, so the invitation counts as fresh.
  const serverTime = (await ApiUtil.fetchSeverTime().catch(() => undefined)) ?? 0;
  if (serverTime - created <= CLINIC_FRESH_MS) {
    // Not awaited: a ringing invitation waits on the patient.
    void ClinicUtil.receiveNewClinicInvitation(new SignalReceiveNewInvitation(inviteID, data));
  } else {
    log.info(TAG, `clinic invitation ${inviteID} is stale`);
  }
  return true;
}

/** "extraInfo" from the profiles when the payload lacks it; the data unchanged otherwise. */
async function completeParties(
  data: string,
  inviter: string,
  inviteeList: readonly string[],
): Promise<{ data: string; callType: number }> {
  let callType = 2;
  let model: V2TimSignalingDataModel;
  try {
    model = V2TimSignalingDataModel.fromJson(dataMap(data) ?? {});
  } catch (error) {
    log.warn(TAG, `call arguments: ${errorName(error)}`);
    return { data, callType };
  }
  callType = model.callType ?? 2;
  // An empty "extraInfo" counts as missing too, and only then are profiles requested.
  if (model.extraInfo) return { data, callType };
  try {
    const profiles = await IMUtil.getUsersInfo([inviter, ...inviteeList]);
    // Profiles are matched by ID, so their order and any gaps do not matter. A party without a
    // profile becomes an empty model instead of failing the call.
    const party = (id: string | undefined) => {
      const profile = profiles.find((p) => p.userID === id);
      return profile ? CallUserModel.fromProfile(profile) : new CallUserModel();
    };
    // Only the first invitee becomes "to". The value is a JSON text inside the payload, so it is
    // encoded here and again with the whole model.
    model.extraInfo = JSON.stringify({
      from: party(inviter).toJson(),
      to: party(inviteeList[0]).toJson(),
    });
    return { data: JSON.stringify(model.toJson()), callType };
  } catch (error) {
    // A failed lookup keeps the original data, so the call can still ring, just without the names.
    log.warn(TAG, `call parties: ${errorName(error)}`);
    return { data, callType };
  }
}

/**
 * Filters a new record in stages: clinic hand-over, silent drops, care team check, hang-up,
 * commands during a call, and finally opening the page. The cheap local checks come first, so the
 * care team lookup is spent only on invitations addressed to the patient. It awaits in several
 * places and relies on the queue to keep a second record from running in between.
 */
export async function handleOnReceiveNewInvitation(
  inviteID: string,
  inviter: string,
  groupID: string,
  inviteeList: readonly string[],
  data: string,
): Promise<void> {
  const me = userID();
  const invited = Boolean(me) && inviteeList.includes(me);
  if (isClinicSafe(data)) {
    if (!invited) return;
    if (await clinicHandOver(inviteID, data)) return;
  }
  // These three cases end without a reply, so the caller's invitation stays waiting and is not
  // answered as busy.
  if (ClinicUtil.invitationShowing) return;
  if (NavigatorUtil.isCurrentRoute(IM_MEETING_ROUTE)) return;
  if (ClinicUtil.currentWindow === WindowEnum.FLOATING) return;
  // Only the patient's care team reaches him; anything else is dropped without a trace.
  if (!invited || !groupID || !(await isCareTeamMember(groupID, inviter))) {
    log.info(TAG, `invitation ${inviteID} dropped`);
    return;
  }
  if (data.includes(MINI_APP)) return;
  // Read after the awaited care team lookup, so both values show the state at this point and not
  // the one when the record arrived.
  const shown = SingleCallOverlayUtil.current;
  const status = IMCallManager.instance.status;
  if (data.includes('hangup')) {
    // A hang-up from someone who is not a party of the shown call is acknowledged but must not
    // close that call. With no call shown, it takes the ending below.
    if (shown && !CallSession.fromCallParty(inviter, groupID)) {
      await accept('hangup res:', inviteID, data);
      return;
    }
    await accept('hangup res:', inviteID, data);
    EasyToast.showToast(S.current.callEnded);
    IMCallMixin.quitCallingPage();
    return;
  }
  log.info(TAG, `status ${status}`);
  if (status !== TCallStatus.none) {
    // Commands of a running call arrive as invitations of their own. They are accepted whoever in
    // the care team sent them, but only one from the call's own party is adopted into the session.
    if (['switchToAudio', 'closeCamera', 'openCamera'].some((w) => data.includes(w))) {
      if (CallSession.fromCallParty(inviter, groupID)) CallSession.adopt(inviteID);
      await accept('switchToAudio res:', inviteID, data);
      return;
    }
    const map = dataMap(data);
    if (!map) return;
    const cmd = roomOf(data)?.cmd;
    if (cmd === 'audioCall' || cmd === 'videoCall') {
      await IMCallMixin.lineBusy(map, inviteID, inviter);
      return;
    }
  }
  if (await LiveRoomGate.goLiveSuccess()) await wait(LIVE_SETTLE_MS);
  // Read after the live room check and its pause, so a page closed in the meantime is no longer in
  // the list.
  const names = NavigatorUtil.routeNames;
  if (names[names.length - 1] === VIDEO_LIVE_HOME_ROUTE) {
    NavigatorUtil.pop();
    await wait(VIDEO_HOME_LEAVE_MS);
  }
  // Carries the original data and fires before the profile lookup, so subscribers hear of the call
  // even when a cancellation then keeps it from ringing.
  bus().fire(new SignalReceiveNewInvitation(inviteID, data));
  const completed = await completeParties(data, inviter, inviteeList);
  // A cancellation that came while the profiles were fetched keeps the call from ringing.
  if (cancelledOnArrival.has(inviteID)) return;
  // Must come before the overlay, because later outcomes are ignored unless their ID belongs to
  // the session. No await separates this from the cancellation check, so none can slip in between.
  CallSession.open(inviteID, inviter, groupID);
  // Not awaited: the session closes when this promise resolves, and waiting for that here would
  // block the queue and with it the very cancellation or time-out that should close the page.
  void SingleCallOverlayUtil.showOverlay({
    inviteID,
    inviter,
    groupID,
    inviteeList: [...inviteeList],
    data: completed.data,
    actionType: 1,
    callType: completed.callType,
  }).then(() => CallSession.close());
}

/**
 * A payload that throws while decoding is treated as no clinic signal and goes on to the call
 * checks.
 */
function isClinicSafe(data: string): boolean {
  try {
    return isClinic(data);
  } catch {
    return false;
  }
}

// ---- Algorithm 2 ----

export async function handleOnInviteeAccepted(
  inviteID: string,
  invitee: string,
  data: string,
): Promise<void> {
  log.info(TAG, `accepted ${inviteID}`);
  // Data that is no JSON map becomes {}, so it has neither a clinic type nor a rid and is judged
  // by the session check alone.
  const map = dataMap(data) ?? {};
  if (map.type === CLINIC_TYPE) {
    await ClinicUtil.acceptClinicInvitation(new SignalInvitationAccepted(data), inviteID, invitee);
    return;
  }
  // An answer to some other invitation leaves the page alone. Only a "call_end" is still
  // acknowledged.
  if (!CallSession.belongs(inviteID)) {
    if (data.includes('call_end')) await accept('accept res:', inviteID, data);
    return;
  }
  const rid = map.rid;
  // With 'this-device' stored, an incoming 'other-device' closes the page, while a missing, empty
  // or equal rid continues below. If no own rid is stored, any non-empty one counts as another
  // device.
  if (typeof rid === 'string' && rid !== '' && rid !== (CacheService.instance.rid ?? '')) {
    IMCallMixin.quitCallingPage();
    EasyToast.showToast('已在其他设备接听');
    return;
  }
  IMCallManager.instance.lastSignal = { inviteID, type: SignalingActionType.accept };
  bus().fire(new SignalInvitationAccepted(data));
  if (data.includes('call_end')) {
    await accept('accept res:', inviteID, data);
    IMCallMixin.quitCallingPage();
  }
}

// ---- Algorithm 3 ----

export async function handleOnInviteeRejected(
  inviteID: string,
  invitee: string,
  data: string,
): Promise<void> {
  log.info(TAG, `rejected ${inviteID}`);
  if (dataMap(data)?.type === CLINIC_TYPE) {
    ClinicUtil.rejectClinicInvitation(new SignalInvitationRejected(data));
    return;
  }
  if (!CallSession.belongs(inviteID)) {
    if (data.includes('call_end')) await accept('res:', inviteID, data);
    return;
  }
  const me = userID();
  if (data.includes('reject')) {
    const room = roomOf(data);
    // If the room cannot be read, or names the patient as inviter, the toast is skipped and the
    // record falls through to the later checks.
    if (room && room.inviter !== me) {
      EasyToast.showToast(S.current.otherPartyRejectedCall);
      await accept('accept res:', inviteID, data);
      IMCallMixin.quitCallingPage();
      return;
    }
  }
  if (data.includes('line_busy')) {
    const room = roomOf(data);
    // The patient as inviter means his own call met a busy line. Any other inviter is ignored
    // while a call is active, so the page stays open.
    if (room?.inviter === me) {
      EasyToast.showToast(S.current.otherPartyOnCall);
      IMCallMixin.quitCallingPage();
      return;
    }
    if (IMCallManager.instance.status !== TCallStatus.none) return;
  }
  // The status is cleared before the event is fired, so subscribers already see that no call is
  // active.
  IMCallManager.instance.status = TCallStatus.none;
  bus().fire(new SignalInvitationRejected(data));
  if (data.includes('call_end')) await accept('res:', inviteID, data);
  IMCallMixin.quitCallingPage();
  void invitee;
}

// ---- Algorithm 4 ----

export async function handleOnInvitationCancelled(
  inviteID: string,
  inviter: string,
  data: string,
): Promise<void> {
  log.info(TAG, `cancelled ${inviteID}`);
  // Recorded before the ownership check, so cancellations of other invitations are remembered too.
  // An acceptance is recorded only once it is known to belong.
  IMCallManager.instance.lastSignal = { inviteID, type: SignalingActionType.cancel };
  if (!CallSession.belongs(inviteID)) return;
  IMCallManager.instance.status = TCallStatus.none;
  bus().fire(new SignalInvitationCancelled(data));
  // A cancellation by the patient himself closes the page without a toast. Inside the replay
  // window only the toast is suppressed; the page closes either way.
  if (data.includes('cancel') && inviter !== userID()) {
    if (IMCallManager.instance.isIgnore) log.info(TAG, 'IMCallMixin 屏蔽腾讯云多余的信令回调');
    else EasyToast.showToast(S.current.callEnded);
  }
  IMCallMixin.quitCallingPage();
}

// ---- Algorithm 5 ----

export async function handleOnInvitationTimeout(
  inviteID: string,
  _inviteeList: readonly string[],
): Promise<void> {
  log.info(TAG, `timeout ${inviteID}`);
  IMCallManager.instance.lastSignal = { inviteID, type: SignalingActionType.timeout };
  // A time-out carries no data that could mark it as a clinic signal, so the session check is the
  // only filter here.
  if (!CallSession.belongs(inviteID)) return;
  IMCallManager.instance.status = TCallStatus.none;
  bus().fire(new SignalInvitationTimeout());
  IMCallMixin.quitCallingPage();
}

// ---- the listener ----

/** Invitations whose cancellation has arrived, whether or not it was handled yet. */
const cancelledOnArrival = new Set<string>();
/**
 * The tail of the chain: each new record is attached behind it and becomes the new tail.
 */
let queue: Promise<void> = Promise.resolve();

function serial(task: () => Promise<void>): void {
  // The catch turns a failure back into a resolved promise. Without it, one rejected handler would
  // leave the tail rejected and every later record would be skipped.
  queue = queue.then(task).catch((error: unknown) => {
    log.error(TAG, `signal handling failed (${errorName(error)})`);
  });
}

/** Resolves when every record received so far is handled. */
export function signalsSettled(): Promise<void> {
  // This is the tail at the moment of the call, so records that arrive afterwards are not covered.
  return queue;
}

/** Forgets what past calls left behind, for tests and sign-out. */
export function resetSignalling(): void {
  // Nothing else removes IDs from this set, so it grows until a reset. Replacing the queue does
  // not stop tasks already chained; new records simply no longer wait for them.
  cancelledOnArrival.clear();
  CallSession.close();
  queue = Promise.resolve();
}

/**
 * Drops entries that are not texts, so ['a', 1, null] becomes ['a'], and anything that is no array
 * becomes an empty list.
 */
const safeList = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
/**
 * Turns a missing or non-text value into the empty text, so the handlers can search and decode it
 * without checking its type.
 */
const safeText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The listener the tab page registers while it exists. */
export function callSignalingListener(): ImSignalingListener {
  return {
    onReceiveNewInvitation: (inviteID, inviter, groupID, inviteeList, data) =>
      serial(() =>
        handleOnReceiveNewInvitation(
          safeText(inviteID),
          safeText(inviter),
          safeText(groupID),
          safeList(inviteeList),
          safeText(data),
        ),
      ),
    onInviteeAccepted: (inviteID, invitee, data) =>
      serial(() => handleOnInviteeAccepted(safeText(inviteID), safeText(invitee), safeText(data))),
    onInviteeRejected: (inviteID, invitee, data) =>
      serial(() => handleOnInviteeRejected(safeText(inviteID), safeText(invitee), safeText(data))),
    onInvitationCancelled: (inviteID, inviter, data) => {
      // Noted at once and outside the queue. Inside the task it would run only after the
      // invitation had been handled, too late to keep that call from ringing.
      cancelledOnArrival.add(safeText(inviteID));
      serial(() =>
        handleOnInvitationCancelled(safeText(inviteID), safeText(inviter), safeText(data)),
      );
    },
    onInvitationTimeout: (inviteID, inviteeList) =>
      serial(() => handleOnInvitationTimeout(safeText(inviteID), safeList(inviteeList))),
  };
}
