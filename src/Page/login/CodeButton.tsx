// The "获取验证码" button: asks for a code for the number typed, then counts 30 seconds down.
import { useEffect, useRef, useState } from 'react';
import { Button } from '../../platform/Button';
import { fontSizes } from '../../platform/tokens';

import { Toast } from '../../platform/toast';
import { sp, w } from '../../util/ScreenUtil';
import type { TextEditingController } from '../../TextEditingController';
import { requestPhoneCode, showExitDialog } from './phoneLogin';
import { MyColors } from '../../util/MyColors';

/**
 * Turns a tap with an 11-character number into one code request and a 30-second lock. The interval
 * handle in the ref doubles as that lock: it is non-null exactly while the countdown runs, and
 * keeping it outside state makes it current for the very next tap. Only the label is state, since
 * it has to redraw. The reply comes back through a callback, possibly after the page has gone.
 */
const countdownSeconds = 30;
const idleText = '获取验证码';

/** Taps during the countdown ask for nothing; leaving the page stops it. */
export function CodeButton({ phoneController }: { phoneController: TextEditingController }) {
  const [codeButtonText, setCodeButtonText] = useState(idleText);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    };
  }, []);

  const getVerificationCode = () => {
    const phone = phoneController.text;
    if (phone.length !== 11) {
      showExitDialog(5);
      return;
    }
    if (countdownTimer.current !== null) return;
    setCodeButtonText(countdownSeconds + '秒');
    let n = 0;
    countdownTimer.current = setInterval(() => {
      n += 1;
      const left = countdownSeconds - n;
      if (left <= 0) {
        setCodeButtonText(idleText);
        if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
        countdownTimer.current = null;
      } else {
        setCodeButtonText(left + '秒');
      }
    }, 1000);
    // The countdown runs whatever the server answers; a refusal says why in a toast.
    requestPhoneCode(phone, (message) => {
      if (message && mounted.current) Toast.show(message);
    });
  };

  return (
    <Button
      className="code-button"
      onTap={getVerificationCode}
      fill={MyColors[11]}
      fontSize={sp(fontSizes.body)}
      width={w(80)}
      height={w(40)}
      padding={0}
    >
      {codeButtonText}
    </Button>
  );
}
