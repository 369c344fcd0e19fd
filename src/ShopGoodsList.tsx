// The points mall's pull-to-refresh list: a header, the goods two to a row, and the paging footer.
import { Fragment, useState, type ReactNode } from 'react';
import { GoodsItem1, GoodsItem2 } from './GoodsItem';
import { GoodsPaging } from './GoodsPaging';
import { RefreshController, RefreshListView, type LoadStatus } from './RefreshListView';
import { useStore } from './platform/store';
import { w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';

/**
 * Typed as a Record over `LoadStatus`, so a newly added status does not compile until it has a
 * text here.
 */
const footerTexts: Record<LoadStatus, string> = {
  idle: '',
  canLoading: '下拉到底部',
  loading: '正在加载题目...',
  noMore: '无更多商品',
};

/**
 * The height is fixed, so the idle state with its empty text takes the same room as the others and
 * the list does not jump when the status changes.
 */
function ListFooter({ status }: { status: LoadStatus }) {
  return (
    <div
      className="shop-footer"
      style={{
        height: w(55),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(colors.grey600),
      }}
    >
      {footerTexts[status]}
    </div>
  );
}

/**
 * The goods of the mall under `header`, refreshed when the list is first shown and by a pull down, a
 * further page loaded by a pull up.
 */
export function ShopGoodsList({ header }: { header: ReactNode }) {
  // Built in a state initializer so that the controller and the paging below live as long as the
  // list; a new pair at each render would lose the status and the loaded goods.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  const [paging] = useState(() => new GoodsPaging());
  const goodsList = useStore(paging.goods);

  const onRefresh = async () => {
    // Takes the footer out of 'noMore' first, since in that state a pull-up starts nothing.
    refreshController.loadComplete();
    paging.reset();
    await paging.loadMoreGoodsList();
    refreshController.refreshCompleted();
  };

  const onLoading = async () => {
    // The load that reaches the end still returns the footer to idle. It is the next pull-up that
    // finds `noMore` set and shows the end text, without another request.
    if (!paging.noMore) {
      await paging.loadMoreGoodsList();
      refreshController.loadComplete();
    } else {
      refreshController.loadComplete();
      refreshController.loadNoData();
    }
  };

  const n = goodsList.length;
  const rows: ReactNode[] = [<Fragment key="header">{header}</Fragment>];
  // Two goods to a row: with n = 5 there are 3 rows, and row 3 takes index 4 on the left and finds
  // nothing at index 5, so it shows one item.
  for (let i = 1; i <= Math.ceil(n / 2); i++) {
    const left = goodsList[2 * i - 2];
    const right = goodsList[2 * i - 1];
    if (!left) break;
    rows.push(
      <div key={'row' + i} className="goods-row" style={{ display: 'flex' }}>
        <GoodsItem1 goodsData={left} />
        {right && <GoodsItem2 goodsData={right} />}
      </div>,
    );
  }

  // While there are no goods the footer renders nothing, so no status text stands under the bare
  // header.
  return (
    <RefreshListView
      controller={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown
      enablePullUp
      className="shop-list"
      footer={(status) => (n === 0 ? null : <ListFooter status={status} />)}
    >
      {rows}
    </RefreshListView>
  );
}
