// The orange "默认" badge of a default delivery address, in the address book and the delivery choice.
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii } from './platform/tokens';
import { sp, w } from './util/ScreenUtil';

/** A 30 by 30 orange square with rounded corners that reads "默认" in white. */
export function DefaultBadge() {
  return (
    <span
      className="address-default"
      style={{
        width: w(30),
        height: w(30),
        borderRadius: w(radii.s),
        background: cssColor(colors.orange),
        color: cssColor(colors.white),
        fontSize: sp(fontSizes.tiny),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      默认
    </span>
  );
}
