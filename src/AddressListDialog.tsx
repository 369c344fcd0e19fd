// The delivery-choice dialog of a redemption: its title, the address book and self-pickup, and "确定".
import type { ReactNode } from 'react';
import type { AddressData } from './entity/address_entity';
import { MyData, useMyData, useScreenMetrics } from './MyData';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii } from './platform/tokens';
import { Navigator, useRouteKey } from './platform/navigation';
import { Toast } from './platform/toast';
import { Button } from './platform/Button';

import { MyColors } from './util/MyColors';
import type { ListDialogProps } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';
import { AddressTile, NoAddressTile, PickupTile } from './AddressTiles';
import { composeBuyInfo } from './deliveryChoice';

/** What "编辑" and the empty-book tile open: the address editor, on `address` or for a new one. */
export type EditAddress = (address?: AddressData) => unknown;

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        textAlign: 'center',
        color: cssColor(colors.black),
        fontSize: sp(fontSizes.item),
        padding: `${w(8)}px 0`,
      }}
    >
      {children}
    </div>
  );
}

/** The user's addresses under "快递" and self-pickup under "自提", the chosen one framed. */
function ChoiceList({ editAddress }: { editAddress: EditAddress }) {
  // The editor refreshes the cache after a save or delete; the dialog shows it as it then stands.
  const list = useMyData((d) => d.listAddressData);
  const choiceIndex = useMyData((d) => d.choiceIndex);
  const choose = (index: number) => MyData.set({ choiceIndex: index });
  const height = useMyData((d) => d.height);
  return (
    <div
      className="address-list-body"
      style={{
        height: height - w(295),
        overflowY: 'auto',
        background: cssColor(colors.white),
        padding: `0 ${w(10)}px`,
        flexShrink: 0,
      }}
    >
      <SectionLabel>快递</SectionLabel>
      {list.length === 0 ? (
        <NoAddressTile onTap={() => editAddress()} />
      ) : (
        list.map((a, i) => (
          <div key={a.iD ?? i}>
            {i > 0 && (
              <div style={{ height: 1, background: cssColor(colors.grey300), margin: `${w(4)}px 0` }} />
            )}
            <AddressTile
              address={a}
              chosen={choiceIndex === i}
              onChoose={() => choose(i)}
              onEdit={() => editAddress(a)}
            />
          </div>
        ))
      )}
      <SectionLabel>自提</SectionLabel>
      <PickupTile chosen={choiceIndex === -1} onChoose={() => choose(-1)} />
    </div>
  );
}

/**
 * The delivery choice of a redemption: the user's addresses and self-pickup. "确定" composes the
 * confirmation text and hands over to the points mall's confirmation overlay. The screen that registers
 * it says, in `editAddress`, how the address editor opens.
 */
export function AddressListDialog({ editAddress }: ListDialogProps<unknown> & { editAddress: EditAddress }) {
  const routeKey = useRouteKey();
  const { width, height } = useScreenMetrics();

  const confirm = () => {
    const text = composeBuyInfo(
      MyData.choiceGoods,
      MyData.choiceIndex,
      MyData.listAddressData,
      MyData.userInfo,
    );
    if (text === null) {
      // A choice left over from a longer list names no row: ask again.
      Toast.show('请选择收货地址');
      return;
    }
    Navigator.popRoute(routeKey);
    // The points mall shows its confirmation overlay from these.
    MyData.set({ buyGoodsInfo: text, isBuyGoodsDoing: true, isBuyGoods: false, buyNum: 1 });
  };

  return (
    <div
      className="address-list-dialog"
      role="dialog"
      aria-label="我的收货地址"
      onClick={(e) => e.stopPropagation()}
      style={{
        width: width - w(100),
        height: height - w(200),
        background: cssColor(MyColors[31]),
        borderRadius: w(radii.l),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          background: cssColor(MyColors[30]),
          color: cssColor(colors.white),
          fontSize: sp(fontSizes.title),
          padding: `${w(10)}px 0`,
          textAlign: 'center',
          flexShrink: 0,
        }}
      >
        我的收货地址
      </div>
      <ChoiceList editAddress={editAddress} />
      <div style={{ padding: `${w(10)}px 0`, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <Button
          className="address-list-confirm"
          onTap={confirm}
          fill={MyColors[30]}
          fontSize={sp(fontSizes.note)}
          width={w(70)}
          radius={w(radii.pill)}
          padding={`${w(6)}px 0`}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
