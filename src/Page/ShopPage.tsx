import { useRef, useState, type ReactNode } from 'react';
import { GoodsListEntity, type GoodsData } from '../entity/goods_list_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { GetInfoEntity } from '../entity/get_info_entity';
import type { JsonDataDataList } from '../entity/json_data_entity';
import { MyData, useMyData } from '../MyData';
import { GoodsItem1, GoodsItem2, CoinIcon, orange } from '../GoodsItem';
import { NetImage, loadingImage } from '../platform/NetImage';
import { RefreshController, RefreshListView, type LoadStatus } from '../RefreshListView';
import { AppBarView } from '../AppBarView';
import { chosenAddress, isValidChoice } from '../AddressListDialog';
// The detail that a goods card opens.
import '../GoodsDialog';
import { LoadingPage } from './LoadingPage';
import { Files } from '../platform/files';
import { Navigator, useWillPop } from '../platform/navigation';
import { checkStoragePermission } from '../util/permission';
import { createStore, useStore } from '../platform/store';
import { Toast } from '../platform/toast';
import { debugPrint } from '../platform/debug';
import { ApiClient } from '../util/ApiClient';
import { RetryKey } from '../util/RetryKey';
import { MyColors } from '../util/MyColors';
import { MyDialog } from '../util/MyDialog';
import { sp, w } from '../util/ScreenUtil';

/** The share page loads on demand. */
const sharePage = () => import('./SharePage');

/**
 * The goods of the points mall, ten to a page. Before each request the list counts as complete when the
 * server's total is below page size × pages asked; a failed request asks for the same page next time.
 */
export class GoodsPaging {
  noMore = false;
  pageIndex = 0;
  readonly pageSize = 10;
  totalCount = 9999;
  /** The goods so far; the mall shows them as they change. */
  readonly goods = createStore<GoodsData[]>([]);
  get goodsList(): GoodsData[] {
    return this.goods.get();
  }
  set goodsList(list: GoodsData[]) {
    this.goods.set(list);
  }

  async loadMoreGoodsList(): Promise<void> {
    if (!(this.pageSize * this.pageIndex <= this.totalCount)) {
      this.noMore = true;
      return;
    }
    this.pageIndex += 1;
    const reply = await ApiClient.get('/api/tavrix/Score/Page', {
      params: { PageSize: this.pageSize, PageIndex: this.pageIndex },
    });
    const page = reply.read(GoodsListEntity, {
      refused: '网络连接失败，请稍后再试',
      accept: (e) => e.data !== undefined,
    });
    if (!page?.data) {
      this.pageIndex -= 1;
      return;
    }
    this.goodsList = [...this.goodsList, ...(page.data.data ?? [])];
    if (page.data.count !== undefined) this.totalCount = page.data.count;
  }

  /** A refresh: page 0, an empty list, not complete; the total keeps its value. */
  reset(): void {
    this.pageIndex = 0;
    this.goodsList = [];
    this.noMore = false;
  }
}

/** A rule picture link "address{|}width{|}height": its parts, or null when it does not read so. */
export function imageLink(text: string | undefined): { url: string; w: number; h: number } | null {
  const parts = (text ?? '').split('{|}');
  if (parts.length !== 3) return null;
  const isInt = (s: string) => /^-?\d+$/.test(s.trim());
  if (!isInt(parts[1]) || !isInt(parts[2])) return null;
  return { url: parts[0], w: parseInt(parts[1], 10), h: parseInt(parts[2], 10) };
}

function openImageLink(text: string | undefined) {
  const link = imageLink(text);
  if (link) MyDialog.showImageDialog({ context: null, url: link.url, w: link.w, h: link.h });
}

/** The body of a redemption request, or null when the choice names no address. */
export function buyBody(remark: string): Record<string, unknown> | null {
  const goods = MyData.choiceGoods;
  const user = MyData.userInfo;
  if (!goods || !user || !isValidChoice(MyData.choiceIndex, MyData.listAddressData)) return null;
  const address = chosenAddress(MyData.choiceIndex, MyData.listAddressData);
  return {
    GoodsID: goods.iD,
    UserID: parseInt(user.auth?.userid ?? '', 10),
    AddressID: address ? address.iD : 0,
    Remark: remark,
    BuyCount: MyData.buyNum,
  };
}

/**
 * A redemption tried again after a lost reply (same goods, address, quantity and remark) is the same
 * redemption, so the server answers with the first outcome instead of a second order; any reply, or a
 * different redemption, ends it.
 */
const buyOperation = new RetryKey();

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

const footerTexts: Record<LoadStatus, string> = {
  idle: '',
  canLoading: '下拉到底部',
  loading: '正在加载题目...',
  noMore: '无更多商品',
};

function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="button"
      onClick={onTap}
      style={{ color: '#fff', fontSize: sp(12), textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

function Banner({
  item,
  width,
  height,
  radius = 0,
}: {
  item: JsonDataDataList | null;
  width: number;
  height: number;
  radius?: number;
}) {
  const style = { width, height, borderRadius: radius, overflow: 'hidden', display: 'block' };
  return item?.name ? (
    <NetImage
      src={item.name}
      fit="cover"
      width={width}
      height={height}
      errorImage={loadingImage}
      placeholderFit="fill"
      style={style}
    />
  ) : (
    <img src={loadingImage} alt="" draggable={false} style={{ ...style, objectFit: 'fill' }} />
  );
}

function HeaderRow() {
  const W = MyData.width;
  const adv = MyData.shopAdvData;
  const user = useMyData((d) => d.userInfo);
  return (
    <div className="shop-header">
      <div style={{ position: 'relative', width: W, height: (W * 248) / 680 }}>
        <Banner item={adv} width={W} height={(W * 248) / 680} />
        <div style={{ position: 'absolute', top: w(10), right: w(10), whiteSpace: 'pre' }}>
          <LinkText text="活动规则" onTap={() => openImageLink(adv?.url)} />
          <span style={{ color: '#fff', fontSize: sp(12) }}>{'   |   '}</span>
          <LinkText text="推荐攻略" onTap={() => openImageLink(adv?.jumpUrl)} />
        </div>
      </div>
      <div
        className="shop-referral"
        role="button"
        onClick={() => void gotoSharePage()}
        style={{
          width: W,
          height: w(40),
          background: '#fff3e0',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(10)}px`,
          boxSizing: 'border-box',
          gap: w(6),
          cursor: 'pointer',
        }}
      >
        <img src="images/gift.png" alt="" style={{ width: w(20) }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: orange,
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          推荐好友购课，你得积分，好友得购课礼包
        </span>
        <span
          aria-hidden="true"
          style={{
            width: w(16),
            height: w(16),
            background: orange,
            WebkitMaskImage: 'url(images/gogo.png)',
            maskImage: 'url(images/gogo.png)',
            WebkitMaskSize: 'contain',
            maskSize: 'contain',
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
          }}
        />
      </div>
      <div style={{ padding: w(10) }}>
        <Banner
          item={MyData.shopAdv2Data}
          width={W - w(20)}
          height={((W - w(20)) * 225) / 680}
          radius={w(10)}
        />
      </div>
      <div
        className="shop-points"
        style={{
          height: w(40),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(10)}px`,
          gap: w(4),
        }}
      >
        <span style={{ fontSize: sp(13) }}>我的积分:</span>
        <CoinIcon />
        <span className="shop-points-value" style={{ fontSize: sp(14) }}>
          {user === null ? '未登录' : String(user.score ?? 0)}
        </span>
      </div>
    </div>
  );
}

function CircleIcon({
  plus,
  enabled,
  onTap,
  label,
}: {
  plus: boolean;
  enabled: boolean;
  onTap: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={plus ? 'buy-plus' : 'buy-minus'}
      data-enabled={enabled || undefined}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: w(4), cursor: 'pointer', display: 'flex' }}
    >
      <svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="10" fill="none" stroke={enabled ? '#2196f3' : '#9e9e9e'} strokeWidth="2" />
        <path d="M7 12h10" stroke={enabled ? '#2196f3' : '#9e9e9e'} strokeWidth="2" />
        {plus && <path d="M12 7v10" stroke={enabled ? '#2196f3' : '#9e9e9e'} strokeWidth="2" />}
      </svg>
    </button>
  );
}

function Overlay({ children }: { children: ReactNode }) {
  const absorb = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className="buy-overlay"
      onClick={absorb}
      onTouchStart={absorb}
      onTouchMove={absorb}
      onPointerDown={absorb}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
        touchAction: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The points mall: banners, rule pictures, the referral bar, the user's points and the goods. */
export function ShopPage() {
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  const [paging] = useState(() => new GoodsPaging());
  const goodsList = useStore(paging.goods);
  const isBuyGoodsDoing = useMyData((d) => d.isBuyGoodsDoing);
  const isBuyGoods = useMyData((d) => d.isBuyGoods);
  const buyGoodsInfo = useMyData((d) => d.buyGoodsInfo);
  const num = useMyData((d) => d.buyNum);
  const [remark, setRemark] = useState('');
  const remarkRef = useRef(remark);
  remarkRef.current = remark;
  const remarkField = useRef<HTMLTextAreaElement>(null);

  // Before the first build, so no overlay of an earlier visit shows.
  useState(() => {
    MyData.set({ isBuyGoodsDoing: false, isBuyGoods: false });
    return true;
  });

  useWillPop(() => {
    if (MyData.isBuyGoodsDoing) {
      MyData.isBuyGoodsDoing = false;
      return false;
    }
    return !MyData.isBuyGoods;
  });

  const onRefresh = async () => {
    refreshController.loadComplete();
    paging.reset();
    await paging.loadMoreGoodsList();
    refreshController.refreshCompleted();
  };

  const onLoading = async () => {
    if (!paging.noMore) {
      await paging.loadMoreGoodsList();
      refreshController.loadComplete();
    } else {
      refreshController.loadComplete();
      refreshController.loadNoData();
    }
  };

  const buyGoods = async () => {
    if (MyData.isBuyGoods) return;
    const user = MyData.userInfo;
    const goods = MyData.choiceGoods;
    if (!user || !goods) return;
    const body = buyBody(remarkRef.current);
    if (body === null) {
      // The chosen address is gone (the list changed meanwhile): choose again.
      Toast.show('请选择收货地址');
      MyData.isBuyGoodsDoing = false;
      MyDialog.showAddressListDialog({ context: null });
      return;
    }
    if (!((user.score ?? 0) >= (goods.score ?? 0) * MyData.buyNum)) {
      Toast.show('积分不足');
      return;
    }
    MyData.isBuyGoods = true;
    const reply = await ApiClient.post('/api/tavrix/Score/Buy', { body, operation: buyOperation });
    // A refusal for one of the server's limits (a remark too long) says so.
    const done = reply.read(GetInfoEntity, { refused: '网络连接失败，请稍后再试', showLimits: true });
    MyData.set({ isBuyGoods: false, isBuyGoodsDoing: false });
    setRemark('');
    if (done === null) return;
    // The user's points are a new user record, so that every view showing them shows the new ones.
    MyData.userInfo = Object.assign(new UserInfoEntity(), user, {
      score: (user.score ?? 0) - (goods.score ?? 0) * (body.BuyCount as number),
    });
    MyDialog.showSingleDialog({ text: '兑换成功', titleText: '提示', buttonText: '确定' });
    const orders = await ApiClient.get('/api/tavrix/Score/OrderPage');
    orders.read(GetInfoEntity, { refused: '网络连接失败，请稍后再试' });
  };

  const n = goodsList.length;
  const rows: ReactNode[] = [<HeaderRow key="header" />];
  for (let i = 1; i <= Math.ceil(n / 2); i++) {
    const left = goodsList[2 * i - 2];
    const right = goodsList[2 * i - 1];
    rows.push(
      <div key={'row' + i} className="goods-row" style={{ display: 'flex' }}>
        <GoodsItem1 goodsData={left} />
        {right && <GoodsItem2 goodsData={right} />}
      </div>,
    );
  }

  return (
    <div className="shop-page" style={{ position: 'absolute', inset: 0, background: '#f5f5f5' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarView
          title={<span style={{ display: 'block', textAlign: 'center', paddingRight: 56 }}>积分商城</span>}
          color={MyColors[1]}
        />
        <div
          style={{
            height: Math.max(0, MyData.height - MyData.bottomBarHeight - w(75)),
            position: 'relative',
          }}
        >
          <RefreshListView
            controller={refreshController}
            onRefresh={onRefresh}
            onLoading={onLoading}
            enablePullDown
            enablePullUp
            className="shop-list"
            footer={(status) =>
              n === 0 ? null : (
                <div
                  className="shop-footer"
                  style={{
                    height: w(55),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: '#757575',
                  }}
                >
                  {footerTexts[status]}
                </div>
              )
            }
          >
            {rows}
          </RefreshListView>
        </div>
      </div>
      <div
        className="shop-bottom"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#fff',
          padding: `${w(10)}px ${w(40)}px ${w(15)}px`,
        }}
      >
        <button
          type="button"
          className="shop-share-button"
          onClick={() => void gotoSharePage()}
          style={{
            width: '100%',
            minWidth: w(90),
            height: w(40),
            border: 'none',
            borderRadius: w(20),
            background: orange,
            color: '#fff',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          立即分享推荐
        </button>
      </div>
      {isBuyGoodsDoing && (
        <Overlay>
          <div
            className="buy-card"
            role="dialog"
            aria-label="确认兑换"
            style={{
              width: MyData.width - w(60),
              height: w(380),
              background: '#fff',
              borderRadius: w(25),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div
              style={{
                background: '#2196f3',
                color: '#fff',
                fontSize: sp(18),
                textAlign: 'center',
                padding: `${w(12)}px 0`,
                flexShrink: 0,
              }}
            >
              确认兑换
            </div>
            <div style={{ height: w(280), overflowY: 'auto', flexShrink: 0 }}>
              <div
                className="buy-info"
                style={{ margin: `${w(10)}px ${w(13)}px`, fontSize: sp(16), whiteSpace: 'pre-wrap' }}
              >
                {buyGoodsInfo}
              </div>
              <div
                style={{ margin: `0 ${w(13)}px`, display: 'flex', alignItems: 'center', fontSize: sp(16) }}
              >
                <span>数量:</span>
                <CircleIcon
                  plus={false}
                  label="减少"
                  enabled={num !== 1}
                  onTap={() => {
                    if (MyData.buyNum === 1) return;
                    MyData.buyNum -= 1;
                  }}
                />
                <span className="buy-num" style={{ width: w(20), textAlign: 'right' }}>
                  {num}
                </span>
                <CircleIcon
                  plus
                  label="增加"
                  enabled={num !== 99}
                  onTap={() => {
                    if (MyData.buyNum === 99) return;
                    MyData.buyNum += 1;
                  }}
                />
              </div>
              <div
                style={{
                  margin: `${w(10)}px ${w(13)}px`,
                  display: 'flex',
                  alignItems: 'flex-start',
                  fontSize: sp(16),
                }}
              >
                <span style={{ flexShrink: 0, paddingTop: w(4) }}>备注:</span>
                <div
                  style={{ flex: 1, minWidth: 0, height: w(200), background: '#f5f5f5', marginLeft: w(6) }}
                >
                  <textarea
                    ref={remarkField}
                    className="buy-remark"
                    placeholder="备注"
                    rows={3}
                    enterKeyHint="go"
                    value={remark}
                    onChange={(e) => setRemark(e.target.value.replace(/\n/g, ''))}
                    onKeyDown={(e) => {
                      if (e.key !== 'Enter') return;
                      e.preventDefault();
                      remarkField.current?.blur();
                      void buyGoods();
                    }}
                    style={{
                      width: '100%',
                      border: 'none',
                      outline: 'none',
                      background: 'transparent',
                      resize: 'none',
                      fontSize: sp(16),
                      padding: w(4),
                      boxSizing: 'border-box',
                    }}
                  />
                </div>
              </div>
            </div>
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              <button
                type="button"
                className="buy-confirm"
                onClick={() => void buyGoods()}
                style={{
                  width: w(80),
                  height: w(35),
                  borderRadius: w(4),
                  border: 'none',
                  background: '#2196f3',
                  color: '#fff',
                  fontSize: sp(15),
                }}
              >
                确定兑换
              </button>
              <button
                type="button"
                className="buy-cancel"
                onClick={() => {
                  MyData.isBuyGoodsDoing = false;
                }}
                style={{
                  width: w(80),
                  height: w(35),
                  borderRadius: w(4),
                  border: 'none',
                  background: '#9e9e9e',
                  color: '#fff',
                  fontSize: sp(15),
                }}
              >
                不兑换
              </button>
            </div>
          </div>
        </Overlay>
      )}
      <LoadingPage text="正在兑换..." isVisible={isBuyGoods} />
    </div>
  );
}
