import { useEffect, useRef, useState } from 'react';
import { HxGetDialog, useModalClose } from '@/design/overlay';
import { renderIdCardText } from '@/util/display';
import { fontPx } from '@/design/theme';

export const ASSOCIATION_PROMPT =
  '为确保您的账户安全，请从已关联的手机号中，指定一个作为您以下证件号唯一的联系方式';
export const ASSOCIATION_TIP = '注：未选号码将自动解绑，其数据也将不予保留，请谨慎选择';
export const RELOGIN_TIP = '确定后需使用所选手机号重新登录';
const CONFIRM_TITLE = '温馨提示';
const DIALOG_WIDTH = 345;
const DIALOG_LABEL = '指定联系手机号';
const ORANGE = '#F86C2A';
const GREEN = '#00B451';
const LIGHT_BORDER = '#E5E5E5';

export interface SelectAssociationPhoneBoxProps {
  cardType: string;
  cardNo: string;
  /** Preselected when it is one of `phoneList`, else the first phone. */
  initialPhone: string;
  phoneList: readonly string[];
  /** The warning that the other numbers are unbound for good. */
  showTip: boolean;
  onConfirm: (phone: string) => void;
  /** A close icon for the dialogs that may be left without a choice. */
  onClose?: () => void;
}

export function initialPhoneOf(initialPhone: string, phoneList: readonly string[]): string {
  if (phoneList.includes(initialPhone)) return initialPhone;
  return phoneList[0] ?? '';
}

/** The choice of one phone among the accounts that hold a certificate; never closes itself. */
export function SelectAssociationPhoneBox(props: SelectAssociationPhoneBoxProps) {
  const [currentPhone, setCurrentPhone] = useState(() =>
    initialPhoneOf(props.initialPhone, props.phoneList),
  );
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 16, position: 'relative' }}>
      {props.onClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            position: 'absolute',
            right: 8,
            top: 8,
            width: 28,
            height: 28,
            border: 'none',
            background: 'transparent',
            fontSize: fontPx(20),
            color: '#999',
            cursor: 'pointer',
          }}
        >
          ×
        </button>
      )}
      <p style={{ margin: '12px 0 8px', fontSize: fontPx(15), color: '#333', lineHeight: 1.5 }}>
        {ASSOCIATION_PROMPT}
      </p>
      <p
        data-testid="association-card-number"
        style={{ margin: '0 0 12px', color: ORANGE, fontSize: fontPx(18), fontWeight: 600 }}
      >
        {renderIdCardText(props.cardType, props.cardNo)}
      </p>
      <div role="radiogroup" aria-label="手机号" style={{ display: 'grid', gap: 10 }}>
        {props.phoneList.map((phone) => {
          const chosen = phone === currentPhone;
          return (
            <button
              key={phone}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => setCurrentPhone(phone)}
              style={{
                height: 54,
                borderRadius: 6,
                border: `1px solid ${chosen ? GREEN : LIGHT_BORDER}`,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 14px',
                fontSize: fontPx(20),
                color: '#333',
              }}
            >
              <span>{phone}</span>
              <span
                aria-hidden
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  boxSizing: 'border-box',
                  border: `1px solid ${chosen ? GREEN : '#ccc'}`,
                  background: chosen ? GREEN : '#fff',
                  color: '#fff',
                  fontSize: fontPx(12),
                  lineHeight: fontPx(16),
                }}
              >
                {chosen ? '✓' : ''}
              </span>
            </button>
          );
        })}
      </div>
      {props.showTip && (
        <p style={{ margin: '12px 0 0', color: '#999', fontSize: fontPx(14) }}>{ASSOCIATION_TIP}</p>
      )}
      <button
        type="button"
        onClick={() => props.onConfirm(currentPhone)}
        style={{
          marginTop: 16,
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 8,
          background: GREEN,
          color: '#fff',
          fontSize: fontPx(16),
        }}
      >
        确定
      </button>
    </div>
  );
}

export interface AssociationDialogRequest {
  cardType: string;
  cardNo: string;
  initialPhone: string;
  phoneList: readonly string[];
  /** The holder's own phone: choosing another one ends this sign-in. */
  holderPhone: string;
  /** Sends the choice; answers whether the back end agreed. */
  onConfirm(phone: string, close: () => void): Promise<boolean>;
  /** The dialog closed, after a choice or without one. */
  onClosed(): void;
}

function AssociationPhoneDialog({ request }: { request: AssociationDialogRequest }) {
  const close = useModalClose();
  const busy = useRef(false);
  const { onClosed } = request;
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    const mount = ++mounts.count;
    // Told after the fact, so a development remount is not taken for a close.
    return () => {
      setTimeout(() => {
        if (mounts.count === mount) onClosed();
      }, 0);
    };
  }, [mounts, onClosed]);
  const confirm = (phone: string) => {
    // Choosing closes the other accounts for good, so it is asked once more.
    const message =
      phone === request.holderPhone ? ASSOCIATION_TIP : `${ASSOCIATION_TIP}\n${RELOGIN_TIP}`;
    HxGetDialog.showDeleteConfirm(
      () => {
        if (busy.current) return;
        busy.current = true;
        void request
          .onConfirm(phone, () => close())
          .finally(() => {
            busy.current = false;
          });
      },
      message,
      { title: CONFIRM_TITLE },
    );
  };
  return (
    <SelectAssociationPhoneBox
      cardType={request.cardType}
      cardNo={request.cardNo}
      initialPhone={request.initialPhone}
      phoneList={request.phoneList}
      showTip
      onConfirm={confirm}
      onClose={() => close()}
    />
  );
}

/** The association dialog: not closed by a tap outside; the close icon or Back leaves it. */
export function showAssociationPhoneDialog(request: AssociationDialogRequest): void {
  HxGetDialog.showCustom(<AssociationPhoneDialog request={request} />, {
    label: DIALOG_LABEL,
    contentWidth: DIALOG_WIDTH,
    addContainer: true,
    dismissible: false,
  });
}
