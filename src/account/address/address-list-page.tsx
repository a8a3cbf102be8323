import { useCallback, useEffect, useState } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { EasyToast, HxGetDialog } from '@/design/overlay';
import { isJsonMap, type JsonMap } from '@/http/model/decode';
import { NavigatorUtil } from '@/navigation';
import { addressSplicDetail } from '@/util/display';
import { AddressDeleteApi, AddressListApi } from './address-apis';

export const ADDRESS_LIST_TITLE = '收货地址';
export const ADD_ADDRESS_TEXT = '新增收货地址';
export const EMPTY_ADDRESS_TEXT = '暂无收货地址';
export const LIMIT_TEXT = '最多可新增20条个人收货地址';
export const DELETE_QUESTION = '确定要删除该地址吗？';
export const ADDRESS_EDITOR_ROUTE = '/addressUpdatePage';
/** The back end keeps at most this many addresses per patient. */
export const ADDRESS_LIMIT = 20;
const GREEN = '#00B451';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "/addressListPage" in its managing form: the patient's addresses, deleting and adding. */
export default function AddressListPage() {
  const [list, setList] = useState<readonly JsonMap[]>([]);
  const [loaded, setLoaded] = useState(false);

  const load = useCallback(async (): Promise<boolean> => {
    const reply = await new AddressListApi().startRequest();
    if (reply.code !== 'OK') return false;
    setList(Array.isArray(reply.result) ? reply.result.filter(isJsonMap) : []);
    setLoaded(true);
    return true;
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const openEditor = (args: Record<string, unknown>) => {
    void NavigatorUtil.jumpParams(ADDRESS_EDITOR_ROUTE, args).then((result) => {
      if (result !== undefined && result !== null) void load();
    });
  };

  const add = () => {
    if (list.length >= ADDRESS_LIMIT) {
      EasyToast.showToast(LIMIT_TEXT);
      return;
    }
    openEditor({ type: 'ADD' });
  };

  const remove = (id: string) =>
    HxGetDialog.showConfirm(
      () =>
        void (async () => {
          const reply = await EasyToast.withLoading('正在删除...', () =>
            new AddressDeleteApi(id).startRequest(),
          );
          if (reply.code !== 'OK') return;
          await load();
          EasyToast.showSuccessToast('删除成功');
        })(),
      { message: DELETE_QUESTION },
    );

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <HxAppBar title={ADDRESS_LIST_TITLE} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        {loaded && list.length === 0 && (
          <p style={{ marginTop: 160, textAlign: 'center', color: '#999' }}>{EMPTY_ADDRESS_TEXT}</p>
        )}
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: 10 }}>
          {list.map((item) => {
            const id = textOf(item['id']);
            return (
              <li
                key={id}
                aria-label={textOf(item['deliveryName'])}
                style={{ background: '#fff', borderRadius: 8, padding: 14 }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
                  <span style={{ fontWeight: 600 }}>{textOf(item['deliveryName'])}</span>
                  <span>{textOf(item['deliveryPhone'])}</span>
                  {item['defaultUsed'] === 'Y' && (
                    <span
                      style={{
                        fontSize: 12,
                        padding: '0 6px',
                        borderRadius: 4,
                        color: GREEN,
                        border: `0.5px solid ${GREEN}`,
                      }}
                    >
                      默认
                    </span>
                  )}
                </div>
                <p style={{ margin: '6px 0 10px', fontSize: 14, color: '#666' }}>
                  {addressSplicDetail(
                    isJsonMap(item['deliveryAddress']) ? item['deliveryAddress'] : {},
                  )}
                </p>
                <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
                  <button
                    type="button"
                    onClick={() => openEditor({ type: 'EDIT', id })}
                    style={{ border: 'none', background: 'transparent', fontSize: 14 }}
                  >
                    编辑
                  </button>
                  <button
                    type="button"
                    onClick={() => remove(id)}
                    style={{ border: 'none', background: 'transparent', fontSize: 14 }}
                  >
                    删除
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      </div>
      <div
        style={{
          padding: '10px 16px calc(10px + env(safe-area-inset-bottom))',
          background: '#fff',
        }}
      >
        <button
          type="button"
          onClick={add}
          style={{
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: GREEN,
            color: '#fff',
            fontSize: 16,
          }}
        >
          {ADD_ADDRESS_TEXT}
        </button>
      </div>
    </div>
  );
}
