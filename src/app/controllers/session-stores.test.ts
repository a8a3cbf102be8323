/*
 * Walks the stores that outlive a page through one patient's session and checks that nothing of
 * his data is left when it ends. PATIENT_A pairs each store's name with a fill and a read; the
 * walk reads the stores fresh, fills them, checks that they joined SessionStores and changed, ends
 * the session and compares with the fresh reading again. Two further cases tie the source tree to
 * the module-state list and that list to this table, so a new store cannot be left out unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Address, AddressController } from '@/account/address';
import { ControllerRegistry } from '@/account/app-state';
import { runSessionTeardown } from '@/account/session-teardown';
import { VisitPersonHooks } from '@/account/visit-person';
import { Advert } from '@/biz/home/advert';
import { RpUnused } from '@/biz/home/rp-unused';
import { GlobalPopupManage } from '@/biz/popup';
import { PayRehabilitationUtil as PurchaseSeam } from '@/biz/purchase/pay-rehabilitation-util';
import { signInPatient } from '@/biz/test-support';
import { MedicineCart } from '@/commerce/drugs/medicine-cart';
import { PayRehabilitationUtil } from '@/commerce/purchase/pay-rehabilitation-util';
import { unsettledOrders } from '@/commerce/purchase/purchase-run';
import { ServicGuideController } from '@/commerce/rights/servic-guide-controller';
import { CacheServiceExt } from '@/db/cache-service';
import { policyHtml, vouchSanitised } from '@/design/html-page/trusted-types';
import { renderMarkdown } from '@/design/markdown/markdown';
import { storeSignIn } from '@/features/login/model/sign-in';
import { FirstDoctorState } from '@/features/mine/model/first-doctor-state';
import {
  currentPlayerProgressMap,
  forgetPlayPosition,
  holdPlayPosition,
} from '@/features/video-live/components/player/play-positions';
import { PatientDetailModel } from '@/forms/engine/patient-detail-model';
import { ToolUtil } from '@/forms/tool-util';
import { AiServiceController } from '@/im/ai-service/ai-service-controller';
import { MessageDataBaseTableUtils, prepareChatOpen } from '@/im/cache/message-table-utils';
import { IMMsgDetailModel } from '@/im/model/im-msg-detail-model';
import { inProcessSqlCache } from '@/im/test-support/sql-in-process';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { NetworkImageCache } from '@/media/gallery/network-image-cache';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorProfileSlot } from '@/navigation/doctor-profile-slot';
import { SessionStores } from '@/util/session-stores';
import { checkModuleState, readModuleStateList } from '../../../scripts/lint/module-state.mjs';
import { AllControllerBinding } from './all-controller-binding';

// The tests run from the repository's root.
const REPO = process.cwd();

/** What a map or set kept as a session store holds, read from the store that joined. */
function entries(name: string): unknown[] {
  // A store that has not joined yet reads as [], the same as one that joined and was emptied. The
  // reading before the first fill and the one after the session can therefore be equal.
  const store = SessionStores.get(name);
  return store instanceof Map || store instanceof Set ? [...store] : [];
}

/**
 * The walk calls read() before the fill, after it and after the session. So it must cope with an
 * empty store, leave the store as it was, and return a value that later changes do not alter.
 */
interface StoreRow {
  /** Puts patient A's data in, through the store's own calls. */
  fill(): void | Promise<void>;
  /** What a page or a caller would read of it now. */
  read(): unknown;
}

const PICTURE_A = 'https://static.hxhealth.example/patients/a/report.jpg';
/**
 * The onerror attribute is something a sanitiser would strip, so the text coming back unchanged
 * shows that it was vouched for.
 */
const UNSAFE_A = '<img src="x" onerror="alert(1)">林晓的回答';

/**
 * Every store that outlives a page and holds a patient's data, by the name it joins under. A
 * store in scripts/lint/module-state.json's "session" list needs its row here, and a store
 * that joins needs its row too, or the walk below fails.
 */
const PATIENT_A: Record<string, StoreRow> = {
  'doctor profile slot': {
    fill: () => DoctorProfileSlot.set({ doctorId: 'D_A', name: '李建国' }),
    // Puts the profile back after taking it, so that reading does not use up the slot for the next
    // reading.
    read: () => {
      const profile = DoctorProfileSlot.take();
      DoctorProfileSlot.set(profile);
      return profile;
    },
  },
  'working directory': {
    // Fills the directory both ways: a write to a fixed path, and an adopted file that is found
    // under its own name.
    fill: () => {
      CacheAssetService.write('/asset/tmp_sound_record.aac', new Blob(['voice of A']));
      CacheAssetService.adopt(new File(['photo of A'], 'a.jpg'));
    },
    // Sizes are plain numbers that toEqual can compare: 10 for "voice of A", undefined once the
    // file is gone.
    read: () => [
      CacheAssetService.read('/asset/tmp_sound_record.aac')?.size,
      CacheAssetService.read('/asset/a.jpg')?.size,
    ],
  },
  'play positions': {
    // One position is held and one is not, since a hold must not carry L_A past the end of the
    // session.
    fill: () => {
      currentPlayerProgressMap.set('V_A', 42);
      currentPlayerProgressMap.set('L_A', 7);
      holdPlayPosition('L_A');
    },
    // Copies the entries. The live map would change along with the fill, and the fresh and filled
    // readings would then be the same object.
    read: () => [...currentPlayerProgressMap],
  },
  adverts: {
    // The popup arbiter is stubbed, so the query fills Advert.state without asking for a popup.
    fill: async () => {
      vi.spyOn(GlobalPopupManage, 'setPopupConfig').mockResolvedValue(undefined);
      await Advert.queryPopupAdvert();
    },
    read: () => Advert.state,
  },
  'unused prescriptions': {
    fill: async () => {
      server.use(
        http.get(apiPath('api/qpt/rp_info/find/history_rp_list'), () =>
          ok({ content: [{ id: 'RP_A' }], totalElements: '1' }),
        ),
      );
      vi.spyOn(GlobalPopupManage, 'setPopupConfig').mockResolvedValue(undefined);
      await RpUnused.queryRpUnused();
    },
    read: () => RpUnused.state,
  },
  'medicine cart': {
    fill: () => MedicineCart.replace([{ skuId: 'SKU_A', purchaseCount: 2 }]),
    read: () => MedicineCart.read(),
  },
  'service guide flow': {
    fill: () => {
      ServicGuideController.register().store.setState({ groupId: 'G_A', publicUserId: 'U_A' });
    },
    read: () => ServicGuideController.registered.store.getState(),
  },
  'customer-service conversation': {
    fill: () => {
      AiServiceController.instance.groupId = 'CS_A';
      AiServiceController.instance.conversationId = 'CONV_A';
    },
    read: () => AiServiceController.instance.getSnapshot(),
  },
  'first doctor': {
    fill: () => FirstDoctorState.update(),
    read: () => FirstDoctorState.userFirstDoctor?.toJson(),
  },
  'chosen address': {
    fill: () =>
      AddressController.updateAddress(
        Address.fromJson({ id: 'ADDR_A', deliveryName: '林晓', deliveryPhone: '13800138000' }),
      ),
    read: () => AddressController.address.toJson(),
  },
  'purchase context': {
    fill: async () => {
      PurchaseSeam.groupNo = 'T_A';
      PurchaseSeam.visitPersonId = 'VP_A';
      await PurchaseSeam.payRehabilitation({ id: 'PKG_A' }, 'ALL');
    },
    // The number of calls belongs to the reading, so the recorded purchase has to go as well as
    // the two ids.
    read: () => ({
      groupNo: PurchaseSeam.groupNo,
      visitPersonId: PurchaseSeam.visitPersonId,
      calls: PurchaseSeam.standInCalls.length,
    }),
  },
  'purchase flow': {
    // This is the commerce PayRehabilitationUtil, a different object from the one imported as
    // PurchaseSeam; each joins under its own name.
    fill: () => {
      PayRehabilitationUtil.doctorId = 'D_A';
      PayRehabilitationUtil.clinicId = 'C_A';
      PayRehabilitationUtil.isCloseDialog = true;
    },
    read: () => ({
      doctorId: PayRehabilitationUtil.doctorId,
      clinicId: PayRehabilitationUtil.clinicId,
      isCloseDialog: PayRehabilitationUtil.isCloseDialog,
    }),
  },
  'unsettled orders': {
    fill: () => {
      unsettledOrders.set('U_A', { groupId: 'G_A', orderNo: 'O_A', orderAmount: '100' });
    },
    read: () => [...unsettledOrders],
  },
  'network pictures': {
    fill: async () => {
      server.use(http.get(PICTURE_A, () => new Response(new Blob(['x'], { type: 'image/jpeg' }))));
      await NetworkImageCache.localFileOf(PICTURE_A);
    },
    // Counting the entries is enough here, whatever the cache keeps for a picture.
    read: () => entries('network pictures').length,
  },
  'sanitised markdown': {
    fill: () => void renderMarkdown('**林晓** 的血压 150/95'),
    read: () => entries('sanitised markdown'),
  },
  'vouched html': {
    fill: () => void vouchSanitised(UNSAFE_A),
    // True while the text is vouched for. After the session the policy must treat the same text as
    // it did before the fill.
    read: () => policyHtml(UNSAFE_A) === UNSAFE_A,
  },
  'early chat pages': {
    // The order matters: the in-process SQL cache has to be in place before the message is
    // inserted, and the message has to be stored before prepareChatOpen looks for a page of G_A.
    fill: async () => {
      inProcessSqlCache();
      await MessageDataBaseTableUtils.insertOrUpdateMessageBatch([
        new IMMsgDetailModel({
          to: 'G_A',
          time: 1_700_000_000_000,
          random: 'r1',
          sequence: '1',
          type: 'TIMTextElem',
          flow: 'in',
          isRevoked: 'N',
          restructureMsgBody: JSON.stringify([
            { MsgType: 'TIMTextElem', MsgContent: { Text: '林晓：今早血压 150/95' } },
          ]),
        }),
      ]);
      await prepareChatOpen('G_A');
    },
    read: () => entries('early chat pages').length,
  },
  'forms patient': {
    fill: () => {
      ToolUtil.currentPatientDetailModel = PatientDetailModel.fromJson({ name: '林晓' });
    },
    read: () => ToolUtil.currentPatientDetailModel?.toJson(),
  },
};

/**
 * Reads the rows one after another; await takes plain values and promises alike, so a row may be
 * either.
 */
async function readAll(): Promise<Record<string, unknown>> {
  const read: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(PATIENT_A)) read[name] = await row.read();
  return read;
}

async function fillAll(): Promise<void> {
  // Patient A signs in before the first fill, so the rows that query the server do so within his
  // session.
  signInPatient();
  for (const row of Object.values(PATIENT_A)) await row.fill();
}

// The stores are never forgotten here: one that joined in an earlier case must still end.
beforeEach(() => AllControllerBinding.dependencies());
afterEach(() => {
  ControllerRegistry.reset();
  VisitPersonHooks.reset();
  GlobalPopupManage.reset();
  // Drops the token that a case signed in with, so the next one does not start in that account.
  CacheServiceExt.token = undefined;
});

describe('the module-level state of src', () => {
  // Every module is parsed with the TypeScript compiler: its top-level `let`s, the Maps, Sets,
  // arrays and objects it changes, its singletons and static fields. Each is a session store
  // walked below, or app-wide with its reason (scripts/lint/module-state.json).
  it('is either a session store of the walk or app-wide with its reason', () => {
    const result = checkModuleState(REPO);
    // A scan that found nothing would satisfy the four empty lists below, so it has to fail here.
    expect(result.found.length).toBeGreaterThan(0);
    expect(
      result.unlisted.map((f) => `${f.id} (${f.kind}, line ${f.line})`),
      'a new store that outlives a page: end it with the session, or say why it is app-wide',
    ).toEqual([]);
    expect(result.stale, 'listed, but no longer found').toEqual([]);
    expect(result.twice, 'both a session store and app-wide').toEqual([]);
    expect(result.unexplained, 'app-wide without a reason').toEqual([]);
  });

  // Compares names in both directions: a listed store without a row fails, and so does a row that
  // is not on the list. Sorting makes the order of either side irrelevant.
  it('has a row of the walk for every session store of the list', () => {
    expect(Object.keys(PATIENT_A).sort()).toEqual(
      Object.keys(readModuleStateList(REPO).session).sort(),
    );
  });
});

describe("a patient's session in the stores that outlive a page", () => {
  // The second road does not call the teardown itself: storing the sign-in of USER_B must end the
  // session of A on its own.
  it.each([
    ['the session ends (sign-out, expiry, the phone choice)', () => runSessionTeardown()],
    [
      "another account's sign-in",
      () => void expect(storeSignIn({ token: 'TOKEN_B', userInfo: { id: 'USER_B' } })).toBe(true),
    ],
  ])('every one holds his data until %s, and nothing of it afterwards', async (_road, end) => {
    // The stores are shared by the cases of this file, so what an earlier one left is ended before
    // the baseline is read.
    await runSessionTeardown();
    const fresh = await readAll();
    await fillAll();
    // A store may join as late as its first use, so the names are compared after the fill, not
    // before.
    expect(
      [...SessionStores.names()].sort(),
      'every store of the walk joins once it holds something',
    ).toEqual(Object.keys(PATIENT_A).sort());
    const filled = await readAll();
    for (const name of Object.keys(PATIENT_A)) {
      // Without this check, a fill that did nothing would pass the comparison after the session
      // unnoticed.
      expect(filled[name], `${name} holds patient A's data`).not.toEqual(fresh[name]);
    }
    await end();
    const after = await readAll();
    for (const name of Object.keys(PATIENT_A)) {
      // The baseline is the store's own fresh reading, because an empty store may read as 0, [],
      // undefined or an object of defaults.
      expect(after[name], `${name} after the session`).toEqual(fresh[name]);
    }
  });

  // The walk cannot see the hold, as its row reads just the positions; hence a case of its own.
  it("the mini player's hold on a position ends with the session", async () => {
    holdPlayPosition('L_A');
    await runSessionTeardown();
    currentPlayerProgressMap.set('L_A', 5);
    // Forgetting spares a held position. If the hold of the ended session had survived, the new
    // position 5 would still be there.
    forgetPlayPosition('L_A');
    expect(currentPlayerProgressMap.has('L_A')).toBe(false);
  });
});
