/*
 * Shows a health manager's name, title, avatar and masked personal data. Opening the page starts
 * one chain: look for a local profile, show it if there is one, then ask the back end and replace
 * it with the answer. All parts of the page read the same profile state, so they change together,
 * and whatever is missing appears as a dash. A request without a result leaves the local profile
 * on screen.
 */
import { useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { fontPx } from '@/design/theme';
import type { DoctorDetailModel } from '@/http/model/doctor-detail-model';
import type { RouteArgs } from '@/navigation';
import { ToolUtil } from '@/navigation/openers';
import { phoneReplace } from '@/util/display/masks';
import { findStoredProfile, memberProfile, requestDetail } from '../group/health-manager-profile';

/** An identity number is never shown, whatever its length. */
export const HIDDEN_ID_CARD = '******************';
const EMPTY_VALUE = '-';
/**
 * Painted on an absolutely placed band behind the content. The content's wrapper is positioned too
 * and comes later, so it lies on top, and the app bar is transparent to let the colours through.
 */
const PAGE_GRADIENT = 'linear-gradient(180deg, #29AEE9, #27BDCE, #2BCDAE)';

/** The rows' values of a profile. */
export function healthManagerRows(profile: DoctorDetailModel | undefined) {
  const age = profile?.age;
  const phone = profile?.phone;
  return {
    age: age ? String(age) : EMPTY_VALUE,
    phone: phone ? phoneReplace(phone) : EMPTY_VALUE,
    idCard: profile?.idCard ? HIDDEN_ID_CARD : EMPTY_VALUE,
  };
}

/** A health manager of the care team: the stored profile at once, then the back end's. */
export function IMHealthManagerDetail({ args }: { args?: RouteArgs }) {
  // An id that is missing or not a string becomes empty and still goes through the chain below,
  // where requestDetail turns it down with a message.
  const id = typeof args?.id === 'string' ? args.id : '';
  const groupId = typeof args?.groupId === 'string' ? args.groupId : '';
  const [profile, setProfile] = useState<DoctorDetailModel | undefined>(undefined);

  useEffect(() => {
    // Belongs to this one run of the effect. When the id changes or the page closes, the cleanup
    // sets it to false, and a late answer for the previous person can no longer overwrite the new
    // one.
    let live = true;
    void (async () => {
      // The group member is looked up only when no stored profile is found, so the stored one has
      // precedence.
      const local = (await findStoredProfile(id)) ?? (await memberProfile(groupId, id));
      if (!live) return;
      if (local) setProfile(local);
      // Starts after the local lookup has finished. Run side by side, a slow lookup could replace
      // the newer answer with old data.
      const fetched = await requestDetail(id);
      if (live && fetched) setProfile(fetched);
    })();
    return () => {
      live = false;
    };
  }, [id, groupId]);

  const rows = healthManagerRows(profile);
  // The empty string reaches the image as its url and makes the tap handler below do nothing.
  const avatar = profile?.avatar ?? '';
  return (
    <main
      aria-label="健康管理师详情"
      style={{ minHeight: '100%', background: '#f5f6f8', position: 'relative' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 220,
          background: PAGE_GRADIENT,
        }}
      />
      <div style={{ position: 'relative' }}>
        <HxAppBar backgroundColor={0x00000000} foregroundColor={0xffffffff} />
        <div style={{ padding: '20px 15px 0' }}>
          <section
            aria-label="资料"
            style={{
              background: '#fff',
              borderRadius: 8,
              padding: 15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: fontPx(22), fontWeight: 600, color: '#333' }}>
                {profile?.name || EMPTY_VALUE}
              </div>
              <div style={{ marginTop: 6, fontSize: fontPx(14), color: '#666' }}>
                {profile?.title || EMPTY_VALUE}
              </div>
            </div>
            <button
              type="button"
              aria-label="头像"
              onClick={() => {
                // A profile without an avatar has nothing to enlarge, so the tap is ignored.
                if (avatar) void ToolUtil.imagePreview([avatar], { index: 0, showAI: false });
              }}
              style={{ padding: 0, border: 'none', background: 'none', flex: 'none' }}
            >
              <HxNetworkImage
                url={avatar}
                urlType={HxNetworkImageType.healthManage}
                width={64}
                height={64}
                radius={8}
                fit="cover"
              />
            </button>
          </section>
          <dl
            style={{ margin: '12px 0 0', background: '#fff', borderRadius: 8, padding: '0 15px' }}
          >
            <Row label="年龄:" value={rows.age} />
            <Row label="手机号:" value={rows.phone} />
            <Row label="证件号:" value={rows.idCard} />
          </dl>
        </div>
      </div>
    </main>
  );
}

/**
 * One label and value pair of the list above. HTML allows a div around dt and dd inside a dl,
 * which gives the pair a shared line and border.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '14px 0', borderBottom: '0.5px solid #eee' }}>
      <dt style={{ fontSize: fontPx(15), color: '#666' }}>{label}</dt>
      <dd style={{ margin: 0, fontSize: fontPx(15), color: '#333' }}>{value}</dd>
    </div>
  );
}

export default IMHealthManagerDetail;
