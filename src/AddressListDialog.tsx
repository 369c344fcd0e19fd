import type { ReactNode } from 'react';
import type { AddressData } from './entity/address_entity';
import type { GoodsData } from './entity/goods_list_entity';
import type { UserInfoEntity } from './entity/user_info_entity';
import { MyData, useMyData } from './MyData';
import { Settings } from './settings';
import { cssColor } from './platform/colors';
import { Navigator, useRouteKey } from './platform/navigation';
import { Toast } from './platform/toast';
import { MyColors } from './util/MyColors';
import { MyDialog, type ListDialogProps } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';
import { openAddressEditor } from './addressEditor';

/** The chosen address row, or null for self-pickup (-1) and for an index that names no row. */
export function chosenAddress(choiceIndex: number, list: readonly AddressData[]): AddressData | null {
  return Number.isInteger(choiceIndex) && choiceIndex >= 0 && choiceIndex < list.length
    ? list[choiceIndex]
    : null;
}

/** Whether the choice is self-pickup or names an existing row. */
export function isValidChoice(choiceIndex: number, list: readonly AddressData[]): boolean {
  return choiceIndex === -1 || chosenAddress(choiceIndex, list) !== null;
}

/**
 * The confirmation text of a redemption: goods, points of one piece, recipient, telephone and address, as
 * five lines. Null when the choice names no row (neither self-pickup nor an existing address).
 */
export function composeBuyInfo(
  goods: GoodsData | null,
  choiceIndex: number,
  list: readonly AddressData[],
  user: UserInfoEntity | null,
  pickupAddress: string = Settings.pickupAddress,
): string | null {
  let name: string;
  let phone: string;
  let address: string;
  if (choiceIndex === -1) {
    const nickname = user?.user?.nickname ?? '';
    phone = user?.user?.phone ?? '';
    name = nickname !== '' ? nickname : '栾溪用户' + phone;
    address = pickupAddress;
  } else {
    const row = chosenAddress(choiceIndex, list);
    if (!row) return null;
    name = row.userName ?? '';
    phone = row.phone ?? '';
    address = row.fullAddress ?? '';
  }
  return [
    '物品：' + (goods?.name ?? ''),
    '积分：' + String(goods?.score ?? 0) + '分',
    '收件人：' + name,
    '电话：' + phone,
    '收货地址：' + address,
  ].join('\n');
}

const tileBase = {
  background: cssColor(MyColors[41]),
  borderRadius: 5,
  boxSizing: 'border-box' as const,
  cursor: 'pointer',
};

function frame(chosen: boolean): string {
  return `2px solid ${chosen ? '#4caf50' : 'transparent'}`;
}

function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <div style={{ textAlign: 'center', color: '#000', fontSize: sp(15), padding: `${w(8)}px 0` }}>
      {children}
    </div>
  );
}

/**
 * The delivery choice of a redemption: the user's addresses and self-pickup. "确定" composes the
 * confirmation text and hands over to the points mall's confirmation overlay.
 */
export function AddressListDialog(_: ListDialogProps<unknown>) {
  const routeKey = useRouteKey();
  // The editor refreshes the cache after a save or delete; the dialog shows it as it then stands.
  const list = useMyData((d) => d.listAddressData);
  const choiceIndex = useMyData((d) => d.choiceIndex);
  const W = MyData.width;
  const H = MyData.height;

  const choose = (index: number) => {
    MyData.choiceIndex = index;
  };
  const edit = (address?: AddressData) => void openAddressEditor(address);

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
        width: W - w(100),
        height: H - w(200),
        background: cssColor(MyColors[31]),
        borderRadius: w(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          background: cssColor(MyColors[30]),
          color: '#fff',
          fontSize: sp(18),
          padding: `${w(10)}px 0`,
          textAlign: 'center',
          flexShrink: 0,
        }}
      >
        我的收货地址
      </div>
      <div
        className="address-list-body"
        style={{
          height: H - w(295),
          overflowY: 'auto',
          background: '#fff',
          padding: `0 ${w(10)}px`,
          flexShrink: 0,
        }}
      >
        <SectionLabel>快递</SectionLabel>
        {list.length === 0 ? (
          <div
            className="address-list-empty"
            role="button"
            onClick={() => edit()}
            style={{
              ...tileBase,
              height: w(60),
              width: W - w(120),
              background: cssColor(MyColors[41]),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              margin: '0 auto',
            }}
          >
            <span style={{ color: '#000', fontSize: sp(15) }}>暂无收货地址</span>
            <span style={{ color: cssColor(MyColors[42]), fontSize: sp(12) }}>点击前往编辑地址页面</span>
          </div>
        ) : (
          list.map((a, i) => (
            <div key={a.iD ?? i}>
              {i > 0 && <div style={{ height: 1, background: '#e0e0e0', margin: `${w(4)}px 0` }} />}
              <div
                className="address-tile"
                data-chosen={choiceIndex === i || undefined}
                role="button"
                onClick={() => choose(i)}
                style={{
                  ...tileBase,
                  height: w(75),
                  border: frame(choiceIndex === i),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 0 0 ${w(8)}px`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(4), whiteSpace: 'nowrap' }}>
                    {a.isDefault === true && (
                      <span
                        className="address-default"
                        style={{
                          padding: `0 ${w(4)}px`,
                          borderRadius: w(4),
                          background: '#ff9800',
                          color: '#fff',
                          fontSize: sp(10),
                        }}
                      >
                        默认
                      </span>
                    )}
                    <span style={{ color: '#000', fontSize: sp(15) }}>{a.userName ?? ''}</span>
                    <span style={{ color: cssColor(MyColors[42]), fontSize: sp(12), whiteSpace: 'pre' }}>
                      {' ' + (a.phone ?? '')}
                    </span>
                  </div>
                  <div
                    style={{
                      color: cssColor(MyColors[42]),
                      fontSize: sp(12),
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {'地址：' + (a.fullAddress ?? '')}
                  </div>
                </div>
                <span
                  className="address-tile-edit"
                  role="button"
                  onClick={(e) => {
                    e.stopPropagation();
                    edit(a);
                  }}
                  style={{
                    marginLeft: 1,
                    width: w(40),
                    height: w(60),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: cssColor(MyColors[30]),
                    fontSize: sp(12),
                    flexShrink: 0,
                  }}
                >
                  编辑
                </span>
              </div>
            </div>
          ))
        )}
        <SectionLabel>自提</SectionLabel>
        <div
          className="pickup-tile"
          data-chosen={choiceIndex === -1 || undefined}
          role="button"
          onClick={() => choose(-1)}
          style={{
            ...tileBase,
            height: w(80),
            border: frame(choiceIndex === -1),
            padding: `${w(6)}px ${w(8)}px`,
            marginBottom: w(10),
            color: cssColor(MyColors[42]),
            fontSize: sp(12),
          }}
        >
          <div
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-wrap',
            }}
          >
            {Settings.pickupText}
          </div>
        </div>
      </div>
      <div style={{ padding: `${w(10)}px 0`, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <button
          type="button"
          className="address-list-confirm"
          onClick={confirm}
          style={{
            width: w(70),
            border: 'none',
            borderRadius: w(20),
            background: cssColor(MyColors[30]),
            color: '#fff',
            fontSize: sp(13),
            padding: `${w(6)}px 0`,
            cursor: 'pointer',
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

MyDialog.registerView('addressList', AddressListDialog);
