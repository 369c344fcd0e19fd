// The address book screen: the user's delivery addresses and the way to the editor.
import { useEffect } from 'react';
import { MyData, useMyData, useScreenMetrics, useHeightAboveBar } from '../MyData';
import { AppBarView, backArrowAction } from '../AppBarView';
import { Icon } from '../Icons';
import { DefaultBadge } from '../DefaultBadge';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { Navigator } from '../platform/navigation';
import { AddressEditPage } from './AddressEditPage';
import type { AddressData } from '../entity/address_entity';
import { screenColumn } from '../platform/layout';
import { Button } from '../platform/Button';

/** The address book: the user's delivery addresses as the cache holds them, and the way to the editor. */
export function AddressPage() {
  // The list as the cache holds it: refreshed when the book opens, and by the editor after a save.
  const list = useMyData((d) => d.listAddressData);
  // Only the bottom add button uses the width: it is drawn at the full width less w(130), and
  // centred by left 50% with a -50% shift, so the margins on both sides stay equal.
  const { width } = useScreenMetrics();
  // Caps the scrolling list so that it ends before the area where the add button floats. The list
  // gets this height less 75, so 600 gives 525, and a value under 75, such as 50, gives 0 through
  // Math.max instead of a negative height that CSS would ignore. The maxHeight of 100% also keeps
  // the list inside its parent when the computed height is larger than the room left under the app
  // bar.
  const aboveBar = useHeightAboveBar();

  // The empty dependency list ties the refresh to the opening of the screen, not to its renders.
  // Without it, each change the refresh makes to the cached list would render the screen again and
  // start another refresh.
  useEffect(() => {
    // The promise is dropped because nothing here needs its result: the first render shows the
    // rows already in the cache, and new ones arrive through the useMyData subscription above.
    void MyData.refreshAddressCache();
  }, []);

  // Shared by all three ways into the editor. The plus icon and the bottom button call it with no
  // argument, so the editor gets undefined and has no address to start from. A row's edit button
  // passes the cache entry at its own index, read at the moment of the tap and not at the last
  // render. The rows must therefore be drawn in cache order: sorting or filtering the list for
  // display would make the edit button open a different address from the one shown beside it.
  const openEditor = (addressData?: AddressData) =>
    void Navigator.push(<AddressEditPage addressData={addressData} />);
  // The area under the app bar is positioned relative so that the absolutely placed add button is
  // anchored to it and stays put while the rows scroll. Its minHeight of 0 lets it shrink below
  // the height of its content, as a flex child otherwise would not. An empty list draws no rows,
  // and both ways to add an address remain. Missing names, phones and addresses are drawn as
  // blanks, and the badge needs isDefault to be exactly true, so an undefined flag shows none.
  return (
    <div className="address-page" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <AppBarView
        title="我的收获地址"
        color={colors.white}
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
              color: cssColor(colors.grey),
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
            height: Math.max(0, aboveBar - 75),
            maxHeight: '100%',
            overflowY: 'auto',
          }}
        >
          {list.map((a, index) => (
            <div
              key={index}
              className="address-row"
              style={{ borderBottom: `1px solid ${cssColor(colors.grey200)}`, padding: `${w(5)}px 0` }}
            >
              <div style={{ height: w(60), display: 'flex', alignItems: 'center' }}>
                <div
                  style={{
                    flex: 1,
                    minWidth: 0,
                    paddingLeft: w(spaces.l),
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'center',
                    gap: w(spaces.xs),
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                    {a.isDefault === true && <DefaultBadge />}
                    <span
                      className="address-name"
                      style={{ fontSize: sp(fontSizes.item), whiteSpace: 'pre' }}
                    >
                      {a.userName ?? ''}
                    </span>
                    <span
                      className="address-phone"
                      style={{
                        fontSize: sp(fontSizes.small),
                        color: cssColor(colors.grey),
                        whiteSpace: 'pre',
                      }}
                    >
                      {'   ' + (a.phone ?? '')}
                    </span>
                  </div>
                  <div
                    className="address-full"
                    style={{
                      fontSize: sp(fontSizes.small),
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
                <div
                  style={{ width: 1, height: w(30), background: cssColor(colors.grey300), flexShrink: 0 }}
                />
                <Button
                  className="address-edit"
                  onTap={() => openEditor(MyData.listAddressData[index])}
                  fill={null}
                  textColor={colors.grey800}
                  fontSize={sp(fontSizes.small)}
                  width={w(40)}
                  height={w(60)}
                  padding={0}
                  style={{ marginRight: w(spaces.m), flexShrink: 0 }}
                >
                  编辑
                </Button>
              </div>
            </div>
          ))}
        </div>
        <Button
          className="address-add-button"
          onTap={() => openEditor()}
          fill={MyColors[1]}
          fontSize={sp(fontSizes.large)}
          width={width - w(130)}
          height={w(40)}
          radius={w(radii.pill)}
          style={{ position: 'absolute', bottom: w(10), left: '50%', transform: 'translateX(-50%)' }}
        >
          添加收货地址
        </Button>
      </div>
    </div>
  );
}
