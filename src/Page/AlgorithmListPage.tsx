// The exercise list screen of one level or topic, ten exercises to a page, each with its mark.
import { useEffect, useState } from 'react';
import { useMyData } from '../MyData';
import { ApiClient } from '../util/ApiClient';
import { DataListEntity, type DataListDataData } from '../entity/data_list_entity';
import { Navigator } from '../platform/navigation';
import { createStore, useStore } from '../platform/store';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii } from '../platform/tokens';
import { buttonRole } from '../platform/Button';
import { sp, w } from '../util/ScreenUtil';
import { ScaffoldView } from '../AppBarView';
import { RefreshController, RefreshListView, type LoadStatus } from '../RefreshListView';
import { ScrollController, useBackTop } from '../ScrollController';
import { BackTopButton } from '../BackTopButton';
import { AlgorithmInfoPage } from './AlgorithmInfoPage';

export const footerTexts: Record<LoadStatus, string> = {
  idle: '',
  canLoading: '下拉到底部',
  loading: '正在加载题目...',
  noMore: '无更多题目',
};

/** What one page request asks for, in the order the server expects the keys. */
export function pageQuery(
  type: number,
  id: number,
  pageSize: number,
  pageIndex: number,
): { path: string; params: Record<string, number | string> } {
  return type === 0
    ? { path: '/api/tavrix/Question/Page', params: { ps: pageSize, p: pageIndex, cid: id } }
    : {
        path: '/api/tavrix/Question/LevelPage',
        params: { ps: pageSize, p: pageIndex, minl: id, maxl: id, Group: '算法' },
      };
}

/**
 * The paging state of an exercise list: the last page asked for, the exercises so far and the total of
 * the last page received. `loadMoreWorksList` asks for the next page unless the total says there is none.
 */
export class ExercisePaging {
  noMore = false;
  pageIndex = 0;
  readonly pageSize = 10;
  /** The exercises so far; the list shows them as they change. */
  readonly exercises = createStore<DataListDataData[]>([]);
  get algorithmList(): DataListDataData[] {
    return this.exercises.get();
  }
  set algorithmList(list: DataListDataData[]) {
    this.exercises.set(list);
  }
  totalCount = 9999;
  /** Raised by every reset; a reply to a request made before the last reset is dropped. */
  private generation = 0;

  constructor(
    readonly type: number,
    readonly id: number,
  ) {}

  async loadMoreWorksList(): Promise<void> {
    if (this.totalCount < this.pageSize * this.pageIndex) {
      this.noMore = true;
      return;
    }
    this.pageIndex += 1;
    const generation = this.generation;
    const { path, params } = pageQuery(this.type, this.id, this.pageSize, this.pageIndex);
    const reply = await ApiClient.get(path, { params });
    if (generation !== this.generation) return;
    const page = reply.read(DataListEntity, {
      refused: '网络连接失败，请稍后再试',
      accept: (e) => e.data !== undefined,
    })?.data;
    if (!page) {
      // The next attempt asks for the same page.
      this.pageIndex -= 1;
      return;
    }
    this.algorithmList = [...this.algorithmList, ...(page.data ?? [])];
    if (page.count !== undefined) this.totalCount = page.count;
  }

  /** A refresh starts again from an empty list and page 0; the total keeps its value. */
  reset(): void {
    this.generation += 1;
    this.pageIndex = 0;
    this.algorithmList = [];
    this.noMore = false;
  }
}

export function CheckMark({ right }: { right: boolean }) {
  return (
    <svg
      className={right ? 'mark-true' : 'mark-error'}
      width={w(22)}
      height={w(22)}
      viewBox="0 0 24 24"
      role="img"
      aria-label={right ? '正确' : '错误'}
    >
      {right ? (
        <path
          fill={cssColor(colors.green)}
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        />
      ) : (
        <path
          fill={cssColor(colors.red)}
          d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
        />
      )}
    </svg>
  );
}

/**
 * The exercises of one level (`type` not 0) or of one topic category (`type` 0), ten at a time in a
 * pull-to-refresh list, each with its right or wrong mark.
 */
export function AlgorithmListPage({
  title,
  id,
  color,
  type,
}: {
  title: string;
  id: number;
  color: number;
  type: number;
}) {
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  const [scrollController] = useState(() => new ScrollController());
  const [paging] = useState(() => new ExercisePaging(type, id));
  const showBackTop = useBackTop(scrollController, 200.0);
  const list = useStore(paging.exercises);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const _onRefresh = async () => {
    refreshController.loadComplete();
    paging.reset();
    try {
      await paging.loadMoreWorksList();
    } finally {
      refreshController.refreshCompleted();
    }
  };

  const _onLoading = async () => {
    if (paging.noMore) {
      refreshController.loadComplete();
      refreshController.loadNoData();
      return;
    }
    try {
      await paging.loadMoreWorksList();
    } finally {
      refreshController.loadComplete();
    }
  };

  return (
    <ScaffoldView title={title} color={color}>
      <RefreshListView
        controller={refreshController}
        scrollController={scrollController}
        enablePullDown
        enablePullUp
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        footer={(status) =>
          list.length === 0 ? null : (
            <div
              className="list-footer"
              style={{
                height: w(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: cssColor(colors.grey600),
                fontSize: sp(fontSizes.body),
              }}
            >
              {footerTexts[status]}
            </div>
          )
        }
      >
        {list.map((item, i) => (
          <ExerciseRow
            key={i}
            index={i}
            item={item}
            onTap={() =>
              void Navigator.push(
                <AlgorithmInfoPage titlePrefix={`${i + 1}  `} problem={item} color={color} />,
              )
            }
          />
        ))}
        {list.length === 0 && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: w(40) }}>
            <img className="empty-logo" src="images/logo_ovrin.png" alt="" style={{ width: w(120) }} />
          </div>
        )}
      </RefreshListView>
      {showBackTop && <BackTopButton controller={scrollController} />}
    </ScaffoldView>
  );
}

function ExerciseRow({ index, item, onTap }: { index: number; item: DataListDataData; onTap: () => void }) {
  const level = item.level ?? 0;
  const itemId = item.iD ?? 0;
  // The marks show the answers as they are recorded (also by the code editor, while it is open).
  const right = useMyData((d) => d.trueId.get(level)?.has(itemId) ?? false);
  const wrong = useMyData((d) => d.errorId.get(level)?.has(itemId) ?? false) && !right;
  return (
    <div
      className="exercise-row"
      {...buttonRole}
      data-id={itemId}
      onClick={onTap}

      style={{
        margin: `${w(5)}px ${w(10)}px`,
        minHeight: w(50),
        padding: `${w(8)}px 0`,
        boxSizing: 'border-box',
        background: cssColor(colors.grey200),
        borderRadius: w(radii.m),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        className="exercise-number"
        style={{ width: w(44), textAlign: 'center', fontSize: sp(fontSizes.item) }}
      >
        {index + 1}
      </div>
      <div
        className="exercise-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(fontSizes.item),
          color: cssColor(colors.grey900),
          wordBreak: 'break-word',
        }}
      >
        {item.name ?? ''}
      </div>
      <div
        className="exercise-mark"
        style={{ width: w(40), display: 'flex', justifyContent: 'center', flexShrink: 0 }}
      >
        {right ? <CheckMark right /> : wrong ? <CheckMark right={false} /> : null}
      </div>
    </div>
  );
}
