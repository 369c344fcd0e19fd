// The white login card: the number and code fields, the code button, "登录" and "无需注册，直接登录".
import { Icon } from '../../Icons';
import { cssColor } from '../../platform/colors';
import { Button } from '../../platform/Button';

import { colors, fontSizes, radii, spaces } from '../../platform/tokens';
import { sp, w } from '../../util/ScreenUtil';
import { TextField, type TextEditingController } from '../../TextEditingController';
import { CodeButton } from './CodeButton';
import { MyColors } from '../../util/MyColors';

/**
 * Shared by the number and code fields, which add their own width, height and padding. With
 * `border-box` the padding counts inside the width, so the fields keep their outer size. The `as
 * const` keeps the literal type: widened to string, the spread object would no longer fit the
 * `style` prop.
 */
const box = {
  background: cssColor(colors.grey200),
  borderRadius: 2,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box' as const,
};

/**
 * The card checks nothing itself. The login button passes `onLogin` straight on, so checks on the
 * number, the code and the agreement are up to the parent.
 */
export function LoginCard({
  phoneController,
  codeController,
  onLogin,
}: {
  /**
   * Goes to both the number field and `CodeButton`, which reads its text at the tap. Both need the
   * same controller, or a code would be asked for a number other than the one on screen.
   */
  phoneController: TextEditingController;
  codeController: TextEditingController;
  /**
   * The parent reads what was typed from the two controllers it passed in.
   */
  onLogin: () => void;
}) {
  // In the second row, the code field of 100 and the button of 80 share a width of 200, and
  // `space-between` leaves the other 20 as the gap.
  return (
    <div
      className="login-card"
      style={{
        width: w(250),
        background: cssColor(colors.white),
        borderRadius: w(radii.s),
        border: `1px solid ${cssColor(colors.grey300)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(20)}px 0 ${w(12)}px`,
        gap: w(spaces.l),
        boxSizing: 'border-box',
      }}
    >
      <img src="images/login_photo.png" alt="" style={{ width: w(50), height: w(50) }} />
      <div style={{ ...box, width: w(200), height: w(40), padding: `0 ${w(8)}px`, gap: w(6) }}>
        <Icon name="person" size={w(20)} color={cssColor(colors.grey)} />
        <TextField
          controller={phoneController}
          placeholder="请输入您的手机号"
          name="phone"
          style={{ fontSize: sp(fontSizes.body) }}
        />
      </div>
      <div style={{ display: 'flex', width: w(200), justifyContent: 'space-between' }}>
        <div style={{ ...box, width: w(100), height: w(40), padding: `0 ${w(6)}px` }}>
          <TextField
            controller={codeController}
            placeholder="请输入验证码"
            name="code"
            textAlign="center"
            style={{ fontSize: sp(fontSizes.body) }}
          />
        </div>
        <CodeButton phoneController={phoneController} />
      </div>
      <Button
        className="login-button"
        onTap={onLogin}
        fill={[MyColors[11], MyColors[10]]}
        fontSize={sp(fontSizes.large)}
        width={w(200)}
        height={w(40)}
        radius={w(radii.pill)}
      >
        登录
      </Button>
      <div style={{ color: cssColor(colors.grey), fontSize: sp(fontSizes.small) }}>无需注册，直接登录</div>
    </div>
  );
}
