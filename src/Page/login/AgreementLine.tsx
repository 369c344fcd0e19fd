// The line under the login card: the agreement check box and the link to the agreement's text.
import { MyData } from '../../MyData';
import { MyDialog } from '../../util/MyDialog';
import { sp, w } from '../../util/ScreenUtil';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes, spaces } from '../../platform/tokens';
import { buttonRole } from '../../platform/Button';

/**
 * The component keeps no state. The box shows `isAgreed`, and a change only calls `onToggle`, so
 * the tick moves once the parent passes the new value back. The words beside it are not a label
 * for the box: a tap on them opens the dialog with the text `MyData.agreementText` holds at that
 * moment, and leaves the tick as it was.
 */
export function AgreementLine({ isAgreed, onToggle }: { isAgreed: boolean; onToggle: () => void }) {
  // React adds the unit to bare numbers only, so the margin string has to spell out its px.
  return (
    <div
      style={{
        marginTop: w(spaces.m),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(colors.white),
        fontSize: sp(fontSizes.note),
      }}
    >
      <input
        type="checkbox"
        className="agree-checkbox"
        aria-label="同意"
        checked={isAgreed}
        onChange={onToggle}
        style={{ width: w(18), height: w(18), margin: `0 ${w(6)}px 0 0` }}
      />
      <span
        className="agreement-link"
        {...buttonRole}
        onClick={() =>
          MyDialog.showSingleDialog({
            isLongText: true,
            titleText: '用户协议及隐私说明',
            text: MyData.agreementText,
            buttonText: '确定',
          })
        }
      >
        同意用户协议及隐私说明
      </span>
    </div>
  );
}
