// The plain pull-down header of a refresh list: its text and, while refreshing, a spinner.
import type { RefreshStatus } from './RefreshController';
import { cssColor } from './platform/colors';
import { colors, fontSizes, spaces } from './platform/tokens';

const headerTexts: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '释放立即刷新',
  refreshing: '正在刷新…',
  completed: '刷新完成',
};

/** The plain pull-down header: a text and, while refreshing, a spinner. */
export function DefaultRefreshHeader({ status }: { status: RefreshStatus }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spaces.sm,
        color: cssColor(colors.grey600),
        fontSize: fontSizes.body,
      }}
    >
      {status === 'refreshing' && <span className="refresh-spinner" aria-hidden="true" />}
      <span>{headerTexts[status]}</span>
    </div>
  );
}
