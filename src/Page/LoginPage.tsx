// The phone-code login screen: it holds the fields, the agreement and the login in progress.
import { useEffect, useRef, useState } from 'react';
import { useHeightAboveBar } from '../MyData';
import { AppBarView, backArrowAction } from '../AppBarView';
import { Navigator, useRouteKey } from '../platform/navigation';
import { w } from '../util/ScreenUtil';
import { TextEditingController } from '../TextEditingController';
import { LoadingPage } from './LoadingPage';
import { AgreementLine } from './login/AgreementLine';
import { LoginCard } from './login/LoginCard';
import { MyColors } from '../util/MyColors';
import { loginByVerificationCode, loginCheck, refusalText, showExitDialog } from './login/phoneLogin';
import { cssColor } from '../platform/colors';
import { colors } from '../platform/tokens';
import { screenColumn } from '../platform/layout';

/** The phone-code login page; it closes with "OK" after a login. */
export function LoginPage() {
  // Created once through the initializer, so the typed phone number and code survive every render;
  // loginBefore reads both at the moment of the tap.
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [isLoading, setIsLoading] = useState(false);
  const [isAgreed, setIsAgreed] = useState(true);
  const mounted = useRef(true);
  // A ref rather than isLoading, because it changes at once: a second tap before the next render
  // would still see the old isLoading in its closure.
  const loggingIn = useRef(false);
  const routeKey = useRouteKey();
  const aboveBar = useHeightAboveBar();

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode mounts, cleans up and mounts again
    // in development, and without this line the ref would stay false, so the overlay would never
    // be cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loginBefore = () => {
    const phone = phoneController.text;
    const code = codeController.text;
    // Null means the fields and the agreement pass; any other value goes straight to the dialog.
    // The check comes before loggingIn is set, so a refused tap leaves nothing to reset.
    const failed = loginCheck(isAgreed, phone, code);
    if (failed !== null) {
      showExitDialog(failed);
      return;
    }
    // The overlay blocks the page's taps; this guards the short time before it shows.
    if (loggingIn.current) return;
    // From here until done runs, further taps are dropped. All three endings passed below,
    // success, error and no reply, call done; a new ending must do so too, or the button stays
    // dead.
    loggingIn.current = true;
    const done = () => {
      loggingIn.current = false;
      if (mounted.current) setIsLoading(false);
    };
    // The promise is not awaited; the outcome arrives through these callbacks, which may run after
    // the page has gone and therefore check mounted before touching it.
    void loginByVerificationCode({
      username: phone,
      verificationCode: code,
      loginBefore: () => setIsLoading(true),
      loginAfter: () => {
        done();
        // A page left while the login ran closes nothing; the profile shows the login all the same.
        if (mounted.current) Navigator.popRoute(routeKey, 'OK');
      },
      loginError: (message) => {
        // The overlay is taken down first, so the refusal dialog does not appear beneath or beside
        // a running login.
        done();
        if (mounted.current) showExitDialog(8, refusalText(message));
      },
      loginNoReply: done,
    });
  };

  return (
    <div className="login-page" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <AppBarView title="登录" color={MyColors[10]} onBack={backArrowAction} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: Math.max(0, aboveBar),
            background: cssColor(colors.blue),
          }}
        >
          <img
            src="images/login_background.jpg"
            alt=""
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        </div>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: w(110),
            paddingBottom: w(30),
          }}
        >
          <LoginCard
            phoneController={phoneController}
            codeController={codeController}
            onLogin={loginBefore}
          />
          <AgreementLine isAgreed={isAgreed} onToggle={() => setIsAgreed((v) => !v)} />
        </div>
      </div>
      <LoadingPage isVisible={isLoading} text="正在登录，请稍后" />
    </div>
  );
}
