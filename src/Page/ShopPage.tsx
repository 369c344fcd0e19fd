// The points mall screen: its list of goods, the share button beneath, and the redemption's confirmation.
import { useLayoutEffect, useState } from 'react';
import type { AddressData } from '../entity/address_entity';
import { MyData, useMyData, useHeightAboveBar } from '../MyData';
import { AppBarView } from '../AppBarView';
import { AddressListDialog } from '../AddressListDialog';
import { BuyCard } from '../BuyCard';
import { GoodsDialog } from '../GoodsDialog';
import { ShopGoodsList } from '../ShopGoodsList';
import { ShopHeader } from '../ShopHeader';
import { buyGoods } from '../redemption';
import { AddressEditPage } from './AddressEditPage';
import { LoadingPage } from './LoadingPage';
import { Files } from '../platform/files';
import { Navigator, useWillPop } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { debugPrint } from '../platform/debug';
import { checkStoragePermission } from '../util/permission';
import { MyColors } from '../util/MyColors';
import { MyDialog, type ListDialogProps } from '../util/MyDialog';
import { sp, w } from '../util/ScreenUtil';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii } from '../platform/tokens';
import { Button } from '../platform/Button';

/** The share page loads on demand. */
const sharePage = lazyCode(() => import('./SharePage'));

/** Brings the storage permission and the poster directory up to date, then opens the share page. */
export async function gotoSharePage(): Promise<void> {
  if (MyData.userInfo !== null) MyData.permission = await checkStoragePermission(MyData.isAndroid);
  if (MyData.directoryPath === '') {
    let dir: string | null = null;
    try {
      dir = MyData.isAndroid
        ? await Files.get().externalStorageDirectory()
        : await Files.get().applicationSupportDirectory();
    } catch (e) {
      debugPrint('poster directory not found: ' + (e instanceof Error ? e.name : typeof e));
    }
    if (!dir) return;
    MyData.directoryPath = dir;
  }
  void Navigator.pushLazy(sharePage, (m) => <m.SharePage />);
}

/**
 * Opens the address editor, for a new address or on `address`; settles when the editor closes (after a
 * save or delete it has reloaded the address cache).
 */
function openAddressEditor(address?: AddressData): Promise<unknown> {
  return Navigator.push(<AddressEditPage addressData={address ?? null} />);
}

/** The delivery choice of the mall's redemptions, whose "编辑" opens the address editor. */
function MallAddressListDialog(props: ListDialogProps<unknown>) {
  return <AddressListDialog {...props} editAddress={openAddressEditor} />;
}

// The two dialogs of a redemption: the goods detail a goods card opens, and the delivery choice after it.
MyDialog.registerView('goods', GoodsDialog);
MyDialog.registerView('addressList', MallAddressListDialog);

/** "立即分享推荐" at the foot of the mall. */
function ShareBar({ onShare }: { onShare: () => void }) {
  return (
    <div
      className="shop-bottom"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: cssColor(colors.white),
        padding: `${w(10)}px ${w(40)}px ${w(15)}px`,
      }}
    >
      <Button
        className="shop-share-button"
        onTap={onShare}
        fill={colors.orange}
        fontSize={sp(fontSizes.large)}
        width="100%"
        height={w(40)}
        radius={w(radii.pill)}
        style={{ minWidth: w(90) }}
      >
        立即分享推荐
      </Button>
    </div>
  );
}

/** The points mall: banners, rule pictures, the referral bar, the user's points and the goods. */
export function ShopPage() {
  const isBuyGoodsDoing = useMyData((d) => d.isBuyGoodsDoing);
  const isBuyGoods = useMyData((d) => d.isBuyGoods);
  const aboveBar = useHeightAboveBar();
  // The remark of the redemption being confirmed; it stays while the card is closed, until a reply.
  const [remark, setRemark] = useState('');

  // Before the first paint, so no overlay of an earlier visit shows.
  useLayoutEffect(() => MyData.set({ isBuyGoodsDoing: false, isBuyGoods: false }), []);

  useWillPop(() => {
    if (MyData.isBuyGoodsDoing) {
      MyData.set({ isBuyGoodsDoing: false });
      return false;
    }
    return !MyData.isBuyGoods;
  });

  const share = () => void gotoSharePage();
  const confirm = () => void buyGoods(remark, () => setRemark(''));

  return (
    <div
      className="shop-page"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.grey100) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarView
          title={<span style={{ display: 'block', textAlign: 'center', paddingRight: 56 }}>积分商城</span>}
          color={MyColors[1]}
        />
        <div
          style={{
            height: Math.max(0, aboveBar - w(75)),
            position: 'relative',
          }}
        >
          <ShopGoodsList header={<ShopHeader onShare={share} />} />
        </div>
      </div>
      <ShareBar onShare={share} />
      {isBuyGoodsDoing && <BuyCard remark={remark} onRemark={setRemark} onConfirm={confirm} />}
      <LoadingPage text="正在兑换..." isVisible={isBuyGoods} />
    </div>
  );
}
