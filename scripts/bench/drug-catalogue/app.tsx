// The catalogue's rows and cart bar over N loaded rows (?rows=N), fed from memory: the path a tap
// on plus takes through the cart, the rows and the badge.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useMedicineCart } from '@/commerce/drugs';
import { ApplyRpButton } from '@/features/drug/components/apply-rp-button';
import { DrugListItem } from '@/features/drug/components/drug-list-item';
import { DrugCartController } from '@/features/drug/model/drug-cart-controller';
import { preloadStringTables } from '@/l10n';
import { useControllerState } from '@/util/state-hooks';

const count = Number(new URLSearchParams(window.location.search).get('rows') ?? '10');
const rows = Array.from({ length: count }, (_, i) => ({
  skuId: `SKU-${i}`,
  spuId: `SPU-${i}`,
  name: `药品${i}`,
  stock: '100',
  price: 1250 + i,
  packageSpec: '10粒/盒',
  storeName: '禾舟大药房',
  storeId: 'S1',
  entType: '1',
  type: 'DRUG',
  prescription: 'N',
  form: '片剂',
}));
const controller = new DrugCartController({ args: { isStandardMode: false } });
controller.setRows(rows);

function Page() {
  const state = useControllerState(controller);
  const cartList = useMedicineCart();
  useEffect(() => {
    (window as unknown as { __ready: boolean }).__ready = true;
  }, []);
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DrugListItem
          isLoading={false}
          isStandardMode={false}
          drugList={state.rows}
          cartList={state.cartList}
          onTapItem={() => undefined}
          onAddDrug={controller.onAddDrug}
          onSwitchStore={controller.onSwitchStore}
          onIncrease={controller.onIncrease}
          onDecrease={controller.onDecrease}
          onTapStore={() => undefined}
        />
      </div>
      <ApplyRpButton isPage cartList={cartList} args={{}} />
    </div>
  );
}

// The app draws no page before its string table is complete.
void preloadStringTables().then(() => {
  createRoot(document.getElementById('root')!).render(<Page />);
});
