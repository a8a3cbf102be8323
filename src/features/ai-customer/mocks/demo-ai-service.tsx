// The demo's customer-service side: a small "管家" button opens a panel where a tester plays the
// agent of the patient's open customer-service group. Demo builds only.
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { DemoCareTeam } from '@/im/mocks/demo-care-team';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import {
  AGENT_ACCOUNT,
  AGENT_STAR_LEVEL,
  AiServiceBackEnd,
  DOCTOR_CARD,
  cloudData,
  packageCard,
} from './ai-service-back-end';
import { DEMO_DOCK_PLACE, demoDockSlot } from '@/mocks/demo-dock';

const button: CSSProperties = {
  padding: '6px 10px',
  border: '1px solid #00b451',
  borderRadius: 4,
  background: '#fff',
  color: '#00b451',
  fontSize: 13,
};

/**
 * Cloud data that marks a message as the agent's and carries the star rating. `agentData({ status:
 * 'GROUP_ENTRY' })` yields user type `CUSTOMER_SERVICES_USER`, an empty title, star level 5 and
 * that status.
 */
const agentData = (extra: Record<string, unknown> = {}) =>
  cloudData('CUSTOMER_SERVICES_USER', { starLevel: AGENT_STAR_LEVEL, ...extra });

/** The card presets the agent can send, by label. */
export function aiServicePresets(): [string, Record<string, unknown>][] {
  // Labels must stay unique, since the panel uses them as React keys; they also appear in the
  // result message, so sending "医生卡片" shows "已医生卡片". The two package presets describe the same
  // order and differ only in `payStatus`.
  return [
    ['医生卡片', DOCTOR_CARD],
    ['服务包（已支付）', packageCard('SUCCESS')],
    ['服务包（未支付）', packageCard('')],
    ['病历资料', { type: 'ADD_FILE', finished: 'N', platformType: 'AI_SERVICE', bizId: 'B1' }],
    [
      '二维码',
      {
        type: 'QR_CODE',
        qrType: 'DOCTOR_GROUP',
        qrUrl: 'https://static.hxhealth.example/qr.png',
        groupName: '王建国心血管团队',
      },
    ],
    ['信息总结阶段', { type: '信息总结阶段', data: '已为您整理：血压偏高两周，伴头晕。' }],
    ['国际版服务包', { type: 'CUSTOMER_SERVICES_SERVICE_PACKAGE_INTERNATIONAL', text: '' }],
    ['国际版订单', { type: 'CUSTOMER_SERVICES_SERVICE_PACKAGE_INTERNATIONAL_ORDER', text: '' }],
    ['退款提示', { status: 'REFUND_COMPLETE', text: '您的服务包已退款 退款原因（用户申请退款）' }],
    [
      '通话记录',
      {
        businessID: 1,
        inviter: AGENT_ACCOUNT.imAccount,
        actionType: 3,
        inviteeList: [],
        data: JSON.stringify({ callType: 2, platform: 'APP' }),
        timeout: 30,
      },
    ],
  ];
}

/**
 * The tester's controls for the agent side. Buttons go through `act`, which finds the group and
 * reports the result, and messages are sent as the agent's peer. The store lives outside React, so
 * the panel shows its changes only when a state update makes it render again.
 */
function Panel({ team, onClose }: { team: DemoCareTeam; onClose: () => void }) {
  const store = AiServiceBackEnd.current();
  const [text, setText] = useState('您好，我是客服小禾，请问有什么可以帮您？');
  const [message, setMessage] = useState('');
  // A snapshot taken at render, used just for the heading; `act` does its own lookup.
  const record = store.openRecord();
  const act = (label: string, action: (groupId: string) => unknown) => {
    // Looked up again on each click, because the patient may have opened a session, or the service
    // closed one, since the last render.
    const open = store.openRecord();
    if (!open) {
      setMessage('患者没有进行中的健康管家会话');
      return;
    }
    // Sending can throw, for instance from the simulated cloud. The error's text is then shown in
    // the panel instead of the success message, which is set only after the action has returned.
    try {
      action(open.groupId);
      setMessage(`已${label}`);
    } catch (error) {
      setMessage(error instanceof Error ? error.message : '操作失败');
    }
  };
  // The peer is fetched when a button is pressed, not while the panel renders.
  const agent = () => team.sim.peer(AGENT_ACCOUNT.imAccount);
  const cloud = team.sim.cloud;
  return (
    <div
      role="dialog"
      aria-label="演示：健康管家"
      style={{
        position: 'fixed',
        left: 4,
        right: 4,
        bottom: 100,
        zIndex: 10000,
        background: '#fff',
        border: '1px solid #ccc',
        borderRadius: 6,
        padding: 8,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 6,
        fontSize: 13,
        maxHeight: '60vh',
        overflow: 'auto',
      }}
    >
      <strong style={{ width: '100%' }}>
        演示：健康管家 {record ? record.groupId : '（无会话）'}
      </strong>
      <input
        aria-label="客服消息"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ width: '100%', padding: 6, boxSizing: 'border-box' }}
      />
      <button
        type="button"
        style={button}
        onClick={() =>
          act('发送文字', (g) => agent().sendText(g, text, { cloudCustomData: agentData() }))
        }
      >
        发送文字
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act('发送语音', (g) =>
            agent().sendSound(g, { duration: 6 }, { cloudCustomData: agentData() }),
          )
        }
      >
        语音
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act('发送图片', (g) =>
            agent().sendImage(
              g,
              { url: cloud.mediaUrl(cloud.nextId('media'), 'picture.jpg') },
              { cloudCustomData: agentData() },
            ),
          )
        }
      >
        图片
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act('发送视频', (g) =>
            agent().sendVideo(g, { duration: 12 }, { cloudCustomData: agentData() }),
          )
        }
      >
        视频
      </button>
      {aiServicePresets().map(([label, payload]) => (
        <button
          key={label}
          type="button"
          style={button}
          onClick={() =>
            act(label, (g) => agent().sendCard(g, payload, { cloudCustomData: agentData() }))
          }
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        style={button}
        onClick={() =>
          act('发送群提示', (g) =>
            agent().sendText(g, '客服小禾 加入了会话', {
              cloudCustomData: agentData({ status: 'GROUP_ENTRY' }),
            }),
          )
        }
      >
        群提示
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act('撤回', (g) => {
            const last = store.lastMessage(g);
            // A group without messages gives `undefined`, and there is then nothing to revoke.
            if (last) cloud.revoke(last.msgID);
          })
        }
      >
        撤回最后一条
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act('结束会话', () => {
            // `act` hands over only the group id, while `closeRecord` needs the record itself.
            // Closing also posts the closing notice to the group, and the patient's next opening
            // creates a new record.
            const open = store.openRecord();
            if (open) store.closeRecord(open);
          })
        }
      >
        结束会话
      </button>
      <label style={{ width: '100%' }}>
        <input
          type="checkbox"
          checked={store.failChat}
          onChange={(e) => {
            // The flag sits on the store, so `chat` refuses posts from the next call on, and the
            // setting outlives the panel. Assigning it does not render anything; the `setMessage`
            // call below is what refreshes the checkbox.
            store.failChat = e.target.checked;
            setMessage(store.failChat ? '智能客服接口将失败' : '智能客服接口恢复');
          }}
        />
        智能客服接口失败
      </label>
      {message ? <span role="status">{message}</span> : null}
      <button type="button" style={button} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

function Launcher({ team }: { team: DemoCareTeam }) {
  const [open, setOpen] = useState(false);
  // The panel takes the button's place while open. Closing unmounts it, so the typed text and the
  // last message are lost, while the records and the failure switch remain in the store.
  if (open) return <Panel team={team} onClose={() => setOpen(false)} />;
  return (
    <button
      type="button"
      aria-label="演示：健康管家"
      onClick={() => setOpen(true)}
      style={{
        ...button,
        fontSize: 11,
        padding: '2px 4px',
      }}
    >
      管家
    </button>
  );
}

/**
 * The file is a module, so adding to `Window` needs a global declaration. The property is optional
 * because it exists only after `startDemoAiService` has run.
 */
declare global {
  interface Window {
    /** Opens the customer-service chat with these arguments (the benchmark's way in). */
    __hxOpenAiService?: (args: RouteArgs) => void;
  }
}

/** Mounts the demo's customer-service launcher. */
export function startDemoAiService(team: DemoCareTeam): void {
  // Set before the launcher is rendered, so the chat can be opened by script without the button or
  // the panel. `void` discards whatever the navigation call returns.
  window.__hxOpenAiService = (args) => void NavigatorUtil.jumpParams('/aiServicePage', args);
  const host = demoDockSlot('hx-demo-ai-service', DEMO_DOCK_PLACE.aiService);
  // This is a React root of its own, which the app's contexts do not reach, so `team` is handed
  // down as a prop.
  createRoot(host).render(<Launcher team={team} />);
}
