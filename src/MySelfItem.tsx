// One row of the profile tab: icon, title and arrow.
import { useMyData } from './MyData';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';

export interface MySelfItemProps {
  iconPath: string;
  title: string;
  function1?: (() => void) | null;
}

/** A row of the profile tab: icon, title and arrow over a divider; the whole row takes the tap. */
export function MySelfItem({ iconPath, title, function1 }: MySelfItemProps) {
  const W = useMyData((d) => d.width);
  return (
    <div
      className="myself-item"
      role="button"
      onClick={() => function1?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(20),
        paddingRight: 5,
        cursor: 'pointer',
      }}
    >
      <img src={iconPath} alt="" style={{ width: w(20), height: w(20), borderRadius: 3, flexShrink: 0 }} />
      <div style={{ width: W - 45, height: w(70), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: w(68) }}>
          <div
            className="myself-item-title"
            style={{
              width: W - 70,
              height: w(68),
              paddingLeft: w(20),
              paddingRight: 5,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(15),
              color: cssColor(0xff212121),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          <img src="images/gogo.png" alt="" style={{ width: w(20), height: w(20) }} />
        </div>
        <div style={{ height: w(2), marginLeft: w(15), background: cssColor(0xffeeeeee) }} />
      </div>
    </div>
  );
}
