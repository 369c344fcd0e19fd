// The goods detail dialog of the points mall: the detail panel, "立即兑换" and the close icon beneath.
import { MyData, useScreenMetrics } from './MyData';
import { GoodsDetail } from './GoodsDetail';
import { Navigator, useRouteKey } from './platform/navigation';
import { Toast } from './platform/toast';
import { Button, buttonRole } from './platform/Button';

import { MyDialog, type GoodsDialogProps } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii } from './platform/tokens';

/**
 * The goods detail dialog of the points mall: pictures, name, subtitle, price, redeemed count, the service
 * badges and the description, and the button "立即兑换" that leads on to the delivery choice.
 */
export function GoodsDialog({ goodsData }: GoodsDialogProps) {
  const routeKey = useRouteKey();
  const _dismissDialog = () => Navigator.popRoute(routeKey);
  const { width, height } = useScreenMetrics();
  const panelWidth = width - w(60);
  const goods = goodsData;

  const redeem = () => {
    if (MyData.userInfo === null) {
      Toast.show('请登录后尝试');
      return;
    }
    MyData.set({ isBuyGoods: false, choiceGoods: goods });
    _dismissDialog();
    MyData.set({ choiceIndex: MyData.defaultAddressIndex });
    MyDialog.showAddressListDialog();
  };

  return (
    <div className="goods-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        className="goods-dialog-panel"
        role="dialog"
        // The panel takes its own taps: none reaches the backdrop.
        onClick={(e) => e.stopPropagation()}
        style={{
          width: panelWidth,
          height: height * 0.8 - w(120),
          background: cssColor(colors.white),
          borderRadius: w(radii.l),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <GoodsDetail goods={goods} panelWidth={panelWidth} />
        <div
          style={{
            height: w(50),
            padding: `${w(5)}px ${w(20)}px`,
            boxSizing: 'border-box',
            background: cssColor(colors.white),
            flexShrink: 0,
          }}
        >
          <Button
            className="goods-dialog-redeem"
            onTap={redeem}
            fill={colors.blue}
            fontSize={sp(fontSizes.large)}
            width="100%"
            height={w(40)}
            radius={w(40)}
          >
            立即兑换
          </Button>
        </div>
      </div>
      <img
        className="goods-dialog-close"
        src="images/close.png"
        alt="关闭"
        {...buttonRole}
        onClick={(e) => {
          e.stopPropagation();
          _dismissDialog();
        }}
        style={{
          width: w(35),
          height: w(35),
          margin: `${w(30)}px ${w(15)}px ${w(20)}px`,
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
