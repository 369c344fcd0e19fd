import type { CSSProperties, ReactNode } from 'react';
import { MyData } from './MyData';
import { CoinIcon, LogoSquare, buyCountText, orange, priceText } from './GoodsItem';
import { UrlRotationImage } from './UrlRotationImage';
import { cssColor } from './platform/colors';
import { Navigator, useRouteKey } from './platform/navigation';
import { Toast } from './platform/toast';
import { MyColors } from './util/MyColors';
import { MyDialog, type GoodsDialogProps } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';

const blue = '#2196f3';
const grey = '#9e9e9e';

function Divider() {
  return <div style={{ height: 1, background: '#e0e0e0', flexShrink: 0 }} />;
}

function Lines({ lines, style, children }: { lines: number; style: CSSProperties; children: ReactNode }) {
  return (
    <div
      style={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function Badge({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          width: w(20),
          height: w(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={sp(12)} height={sp(12)} viewBox="0 0 24 24">
          <path
            fill="#ffcc80"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1.5-5.6-2.9-2.9-1.4 1.4 4.3 4.3 7.3-7.3-1.4-1.4z"
          />
        </svg>
      </span>
      <span
        className="goods-badge"
        style={{
          width: w(60),
          height: w(30),
          display: 'flex',
          alignItems: 'center',
          color: grey,
          fontSize: sp(11),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/**
 * The goods detail dialog of the points mall: pictures, name, subtitle, price, redeemed count, the service
 * badges and the description, and the button "立即兑换" that leads on to the delivery choice.
 */
export function GoodsDialog({ goodsData }: GoodsDialogProps) {
  const routeKey = useRouteKey();
  const _dismissDialog = () => Navigator.popRoute(routeKey);
  const W = MyData.width;
  const H = MyData.height;
  const panelWidth = W - w(60);
  const goods = goodsData;
  const paths = goods?.img ? goods.img.split(',') : [];

  const redeem = () => {
    if (MyData.userInfo === null) {
      Toast.show('请登录后尝试');
      return;
    }
    MyData.isBuyGoods = false;
    MyData.choiceGoods = goods;
    _dismissDialog();
    MyData.choiceIndex = MyData.defaultAddressIndex;
    MyDialog.showAddressListDialog({ context: null });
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
          height: H * 0.8 - w(120),
          background: '#fff',
          borderRadius: w(10),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          className="goods-dialog-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ width: panelWidth, height: panelWidth, flexShrink: 0 }}>
            {paths.length === 0 ? (
              <LogoSquare side={panelWidth} />
            ) : (
              <UrlRotationImage
                width={panelWidth}
                list={paths}
                rotationImageScale={1.0}
                rotationImageViewportFraction={1.0}
                rotationImageWidthPHeight={1.0}
              />
            )}
          </div>
          <Divider />
          <Lines
            lines={5}
            style={{
              margin: `${w(15)}px ${w(15)}px ${w(10)}px`,
              color: '#000',
              fontWeight: 700,
              fontSize: sp(18),
              flexShrink: 0,
            }}
          >
            <span className="goods-dialog-name">{goods?.name ?? ''}</span>
          </Lines>
          <Lines
            lines={5}
            style={{ margin: `0 ${w(20)}px ${w(10)}px`, color: grey, fontSize: sp(12), flexShrink: 0 }}
          >
            {goods?.title ?? ''}
          </Lines>
          <div
            style={{
              margin: `0 ${w(20)}px ${w(10)}px`,
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <CoinIcon padding={0} />
            <span
              style={{
                width: Math.max(0, W - w(60) - w(30) - w(95)),
                height: w(30),
                display: 'flex',
                alignItems: 'flex-end',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              <span className="goods-dialog-score" style={{ color: orange, fontSize: sp(16) }}>
                {goods?.score ?? 0}
              </span>
              <span style={{ color: cssColor(MyColors[32]), fontSize: sp(12), whiteSpace: 'pre' }}>
                {'  原价:'}
              </span>
              <span
                className="goods-dialog-price"
                style={{ color: cssColor(MyColors[32]), fontSize: sp(12), textDecoration: 'line-through' }}
              >
                {priceText(goods?.price)}
              </span>
            </span>
            <span
              style={{
                width: w(65),
                height: w(30),
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'flex-end',
                color: orange,
                fontSize: sp(11),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
              }}
            >
              <span className="goods-dialog-buy">{'已兑换' + buyCountText(goods?.buy)}</span>
            </span>
          </div>
          <Divider />
          <div
            style={{
              height: w(50),
              paddingLeft: w(10),
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <Badge text="品质商品     " />
            <Badge text="全国包邮" />
            <Badge text="极速发货" />
          </div>
          <Divider />
          <div
            style={{
              margin: `${w(15)}px ${w(15)}px ${w(10)}px`,
              color: '#000',
              fontWeight: 700,
              fontSize: sp(14),
              flexShrink: 0,
            }}
          >
            商品说明
          </div>
          <Lines
            lines={100}
            style={{ margin: `0 ${w(20)}px ${w(10)}px`, color: grey, fontSize: sp(12), flexShrink: 0 }}
          >
            <span className="goods-dialog-remark">{goods?.remark ?? ''}</span>
          </Lines>
        </div>
        <div
          style={{
            height: w(50),
            padding: `${w(5)}px ${w(20)}px`,
            boxSizing: 'border-box',
            background: '#fff',
            flexShrink: 0,
          }}
        >
          <button
            type="button"
            className="goods-dialog-redeem"
            onClick={redeem}
            style={{
              width: '100%',
              height: w(40),
              border: 'none',
              borderRadius: w(40),
              background: blue,
              color: '#fff',
              fontSize: sp(16),
              cursor: 'pointer',
            }}
          >
            立即兑换
          </button>
        </div>
      </div>
      <img
        className="goods-dialog-close"
        src="images/close.png"
        alt="关闭"
        role="button"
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

MyDialog.registerView('goods', GoodsDialog);
