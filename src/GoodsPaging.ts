// The points mall's goods list, fetched ten to a page.
import { GoodsListEntity, type GoodsData } from './entity/goods_list_entity';
import { createStore } from './platform/store';
import { ApiClient } from './util/ApiClient';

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
