import { MyData } from '../MyData';
import { MyColors } from '../util/MyColors';
import { cssColor } from '../platform/colors';
import { sp, w } from '../util/ScreenUtil';

/** The common frame of a tab page: a status-bar box, then the page's body above the bottom bar. */
export function TabFrame({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ width: '100%', height: '100%', background: '#f5f5f5' }}>
      <div style={{ height: MyData.top, background: cssColor(MyColors[1]) }} />
      <div
        className="tab-body"
        style={{
          height: Math.max(0, MyData.height - MyData.top - MyData.bottomBarHeight),
          overflowY: 'auto',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A tab whose screens are still to come: its title and a short note. */
export function TabPlaceholder({ label }: { label: string }) {
  return (
    <TabFrame>
      <div
        style={{
          height: w(56),
          background: cssColor(MyColors[1]),
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
        }}
      >
        {label}
      </div>
      <div style={{ padding: w(24), textAlign: 'center', color: '#757575', fontSize: sp(14) }}>
        {label}功能即将上线，敬请期待。
      </div>
    </TabFrame>
  );
}
