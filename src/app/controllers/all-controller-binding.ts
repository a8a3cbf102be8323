import { ApiUtil } from '@/account';
import { AppTabBarController, ControllerRegistry } from '@/account/app-state';
import { registerSessionTeardown } from '@/account/session-teardown';
import { registerPerUserReset, VisitPersonHooks } from '@/account/visit-person';
import { BizHooks } from '@/biz';
import { Advert, RpUnused } from '@/biz/home';
import { GlobalPopupManage, GlobalPopupTypeEnum, type PopupScreen } from '@/biz/popup';
import { HOME_ROUTE, rootNavigator } from '@/navigation';
import { log } from '@/util/log';
import { MessageController } from './message-controller';
import { VisitPersonController } from './visit-person-controller';

// The IM helpers and the message cache draw nothing of the first page: they load at the first
// call that needs them (a switch of the active patient, a joined doctor group).
const loadIm = async () => (await import('@/im/im-util')).IMUtil;
const loadMessageCache = async () =>
  (await import('@/im/cache/app-account-database')).AppAccountDatabase;

/** The home tab's place on the tab bar. */
const HOME_TAB_INDEX = 0;

/** Home is on top: the tab page is the top page (a dialog may cover it) and shows its home tab. */
const homeScreen: PopupScreen = {
  onHome: () =>
    rootNavigator.currentRoute === HOME_ROUTE &&
    (ControllerRegistry.find(AppTabBarController)?.tabIndex ?? HOME_TAB_INDEX) === HOME_TAB_INDEX,
  subscribe: (listener) => {
    const stopStack = rootNavigator.subscribe(listener);
    const stopTabs = ControllerRegistry.find(AppTabBarController)?.subscribe(listener);
    return () => {
      stopStack();
      stopTabs?.();
    };
  },
};

/**
 * Registers the three permanent controllers, in this order, before the first route opens; each
 * ends what it holds for a patient when his session ends.
 */
export const AllControllerBinding = {
  dependencies(): void {
    const tabBar = ControllerRegistry.put(AppTabBarController, new AppTabBarController());
    const messages = ControllerRegistry.put(MessageController, new MessageController());
    // Shared flows open chats through the membership check of the chat controller.
    BizHooks.setChatOpener((groupId, options) => messages.jumpChatPage(groupId, options));
    const visitPerson = ControllerRegistry.put(VisitPersonController, new VisitPersonController());
    // The real-name look-ups report to the tab bar, which the route guard reads.
    ApiUtil.bindRealNameGate(tabBar);
    // The controllers outlive the session; what they hold for the patient does not.
    registerSessionTeardown('permanent controllers', () => ControllerRegistry.endSessions());
    // The switch reaches the IM session and the popup arbiter, which sit above the account room.
    VisitPersonHooks.setPopup({
      setPopupConfig: (config) => GlobalPopupManage.setPopupConfig(config),
      mayOpen: () => GlobalPopupManage.mayOpen(GlobalPopupTypeEnum.phone),
    });
    VisitPersonHooks.setIm({
      endSession: async () => {
        const im = await loadIm();
        if (!(await im.logout())) log.info('AllControllerBinding', 'IM logout refused');
      },
      getUserLogin: async (isReset) => (await loadIm()).getUserLogin({ isReset }),
      activateGroup: async (groupId) => (await loadIm()).activateGroup(groupId),
    });
    // The previous patient's message cache is flushed and closed; the next use opens the new one's.
    registerPerUserReset('message cache', async () => (await loadMessageCache()).closeDB());
    // The popups greet the patient on the home screen: one due elsewhere waits for it.
    GlobalPopupManage.setScreen(homeScreen);
    GlobalPopupManage.setDataQuery(GlobalPopupTypeEnum.phone, () =>
      visitPerson.initSelectAssociationPhone(),
    );
    GlobalPopupManage.setDataQuery(GlobalPopupTypeEnum.rp, () => RpUnused.queryRpUnused());
    // The advert query is throttled; the advert this session was offered is offered again.
    GlobalPopupManage.setDataQuery(
      GlobalPopupTypeEnum.ads,
      () => Advert.queryPopupAdvert(),
      () => Advert.offerPopupAdvert(),
    );
    registerSessionTeardown('home-screen popups', () => GlobalPopupManage.endSession());
  },
};
