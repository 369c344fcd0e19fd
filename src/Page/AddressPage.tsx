// The address book screen: the user's delivery addresses and the way to the editor.
import { useEffect } from 'react';
import { MyData, useMyData, useScreenMetrics } from '../MyData';
import { AppBarView, backArrowAction } from '../AppBarView';
import { Icon } from '../Icons';
import { DefaultBadge } from '../DefaultBadge';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { cssColor } from '../platform/colors';
import { Navigator } from '../platform/navigation';
import { AddressEditPage } from './AddressEditPage';
import type { AddressData } from '../entity/address_entity';
import { screenColumn } from '../platform/layout';

/** The address book: the user's delivery addresses as the cache holds them, and the way to the editor. */
export function AddressPage() {
  // The list as the cache holds it: refreshed when the book opens, and by the editor after a save.
  const list = useMyData((d) => d.listAddressData);
  const { width, height } = useScreenMetrics();

  useEffect(() => {
    void MyData.refreshAddressCache();
  }, []);

  const openEditor = (addressData?: AddressData) =>
    void Navigator.push(<AddressEditPage addressData={addressData} />);
  return (
    <div className="address-page" style={{ ...screenColumn, background: cssColor(0xffffffff) }}>
      <AppBarView
        title="我的收获地址"
        color={0xffffffff}
        light
        centerTitle
        onBack={backArrowAction}
        actions={
          <button
            type="button"
            className="address-add"
            aria-label="添加收货地址"
            onClick={() => openEditor()}
            style={{
              border: 'none',
              background: 'transparent',
              color: cssColor(0xff9e9e9e),
              padding: `0 ${w(12)}px`,
            }}
          >
            <Icon name="addCircleOutline" size={w(35)} />
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          className="address-list"
          style={{
            height: Math.max(0, height - MyData.bottomBarHeight - 75),
            maxHeight: '100%',
            overflowY: 'auto',
          }}
        >
          {list.map((a, index) => (
            <div
              key={index}
              className="address-row"
              style={{ borderBottom: `1px solid ${cssColor(0xffeeeeee)}`, padding: `${w(5)}px 0` }}
            >
              <div style={{ height: w(60), display: 'flex', alignItems: 'center' }}>
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    paddingLeft: w(15),
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    gap: w(4),
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    {a.isDefault === true && <DefaultBadge />}
                    <span className="address-name" style={{ fontSize: sp(15), whiteSpace: 'pre' }}>
                      {a.userName ?? ''}
                    </span>
                    <span
                      className="address-phone"
                      style={{ fontSize: sp(12), color: cssColor(0xff9e9e9e), whiteSpace: 'pre' }}
                    >
                      {'   ' + (a.phone ?? '')}
                    </span>
                  </div>
                  <div
                    className="address-full"
                    style={{
                      fontSize: sp(12),
                      whiteSpace: 'pre-wrap',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {'地址：  ' + (a.fullAddress ?? '')}
                  </div>
                </div>
                <div style={{ width: 1, height: w(30), background: cssColor(0xffe0e0e0), flexShrink: 0 }} />
                <button
                  type="button"
                  className="address-edit"
                  onClick={() => openEditor(MyData.listAddressData[index])}
                  style={{
                    width: w(40),
                    height: w(60),
                    marginRight: w(10),
                    border: 'none',
                    background: 'transparent',
                    padding: 0,
                    fontSize: sp(12),
                    color: cssColor(0xff424242),
                    flexShrink: 0,
                  }}
                >
                  编辑
                </button>
              </div>
            </div>
          ))}
        </div>
        <button
          type="button"
          className="address-add-button"
          onClick={() => openEditor()}
          style={{
            position: 'absolute',
            bottom: w(10),
            left: '50%',
            transform: 'translateX(-50%)',
            width: width - w(130),
            height: w(40),
            borderRadius: w(20),
            border: 'none',
            background: cssColor(MyColors[1]),
            color: cssColor(0xffffffff),
            fontSize: sp(16),
          }}
        >
          添加收货地址
        </button>
      </div>
    </div>
  );
}
