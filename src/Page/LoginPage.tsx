import { useEffect, useRef, useState } from 'react';
import { MyData } from '../MyData';
import { AppBarView, backArrowAction } from '../AppBarView';
import { Icon } from '../Icons';
import { ApiClient, ApiReply } from '../util/ApiClient';
import { RetryKey } from '../util/RetryKey';
import { DataBase } from '../util/DataBase';
import { MyDialog } from '../util/MyDialog';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { GetInfoEntity } from '../entity/get_info_entity';
import { LoginInfoEntity } from '../entity/login_info_entity';
import { MessageEntity } from '../entity/message_entity';
import { cssColor } from '../platform/colors';
import { debugPrint } from '../platform/debug';
import { Toast } from '../platform/toast';
import { Navigator, useRouteKey } from '../platform/navigation';
import { TextEditingController, TextField } from '../TextEditingController';
import { LoadingPage } from './LoadingPage';

/** Messages of the login error dialog, by code. */
export const loginMessages: Readonly<Record<number, string>> = {
  5: '请输入正确的手机号码！',
  7: '验证码不能为空！',
  8: '验证码有误！',
  9: '请同意用户协议及隐私说明！',
};

/** The login error dialog with the message of `code`, or with a text of the server's. */
export function showExitDialog(code: number, text: string = loginMessages[code]): void {
  MyDialog.showSingleDialog({ titleText: '登录错误', buttonText: '返回', text });
}

/**
 * What the login error dialog says to a refused login: message 8 for a wrong code (or a refusal without a
 * text), the server's own text for anything else (a code that expired, a phone locked after many tries).
 */
export function refusalText(message: string | undefined): string {
  const text = (message ?? '').trim();
  const bare = (t: string) => t.replace(/[！!。.]+$/, '');
  return text === '' || bare(text) === bare(loginMessages[8]) ? loginMessages[8] : text;
}

/** The message code of the first login check that fails, or null when the input may be sent. */
export function loginCheck(isAgreed: boolean, phone: string, code: string): number | null {
  if (!isAgreed) return 9;
  if (phone.length !== 11) return 5;
  if (code.length === 0) return 7;
  if (code.length !== 4) return 8;
  return null;
}

export interface LoginCallbacks {
  username: string;
  verificationCode: string;
  loginBefore?: () => void;
  /** After a login (whatever the refresh behind it reported). */
  loginAfter?: () => void;
  /** The server refused the code, with its reason when it gave one. */
  loginError?: (message?: string) => void;
  /** No usable reply came; "网络连接失败" has been shown. */
  loginNoReply?: () => void;
}

/** A login tried again after a lost reply, with the same number and code, is the same login. */
const loginKey = new RetryKey();

/**
 * The phone login: posts number and code, keeps the refresh token of the reply as the one login record,
 * then lets `MyData.login` turn it into the full login. A reply without a refresh token counts as a
 * refusal and stores nothing. Never throws at the caller.
 */
export async function loginByVerificationCode(opts: LoginCallbacks): Promise<void> {
  opts.loginBefore?.();
  const body = { Phone: opts.username, Code: opts.verificationCode };
  const reply = await ApiClient.post('/api/tavrix/Login/Phone', { body, operation: loginKey }).catch(
    (e: unknown) => {
      debugPrint('login not sent: ' + (e instanceof Error ? e.name : typeof e));
      return new ApiReply(null);
    },
  );
  let refused = false;
  let refusal: string | undefined;
  const login = reply.read(LoginInfoEntity, {
    noReply: () => MyData.toastHttpError(),
    refused: (message) => {
      refused = true;
      refusal = message;
    },
    // A success without a refresh token is no login.
    accept: (e) => typeof e.data?.refreshToken === 'string' && e.data.refreshToken !== '',
  });
  if (!login) {
    if (refused) opts.loginError?.(refusal);
    else opts.loginNoReply?.();
    return;
  }
  const refreshToken = login.data!.refreshToken!;
  MyData.refreshToken = refreshToken;
  const record = new MessageEntity({
    type: MyData.sqlLogin,
    trueName: opts.username,
    uuid: refreshToken,
    progress: 100,
  });
  try {
    await DataBase.updateLoginInfo(record);
    await MyData.login();
  } catch (e) {
    debugPrint('login not completed: ' + (e instanceof Error ? e.name : typeof e));
  }
  opts.loginAfter?.();
}

const countdownSeconds = 30;

/** The phone-code login page; it closes with "OK" after a login. */
export function LoginPage() {
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const [codeButtonText, setCodeButtonText] = useState('获取验证码');
  const [isLoading, setIsLoading] = useState(false);
  const [isAgreed, setIsAgreed] = useState(true);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const loggingIn = useRef(false);
  const routeKey = useRouteKey();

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
        setCodeButtonText('获取验证码');
        if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
        countdownTimer.current = null;
      } else {
        setCodeButtonText(left + '秒');
      }
    }, 1000);
    // Not waited for: the countdown runs whatever the server answers. A refusal (too many codes asked for)
    // says why in a toast.
    ApiClient.post('/api/tavrix/Login/PhoneCode', { params: { Phone: phone }, operation: new RetryKey() })
      .then((reply) =>
        reply.read(GetInfoEntity, {
          noReply: () => undefined,
          refused: (message) => {
            if (message && mounted.current) Toast.show(message);
          },
        }),
      )
      .catch((e: unknown) =>
        debugPrint('code request not sent: ' + (e instanceof Error ? e.name : typeof e)),
      );
  };

  const loginBefore = () => {
    const phone = phoneController.text;
    const code = codeController.text;
    const failed = loginCheck(isAgreed, phone, code);
    if (failed !== null) {
      showExitDialog(failed);
      return;
    }
    // The overlay blocks the page's taps; this guards the short time before it shows.
    if (loggingIn.current) return;
    loggingIn.current = true;
    const done = () => {
      loggingIn.current = false;
      if (mounted.current) setIsLoading(false);
    };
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
        done();
        if (mounted.current) showExitDialog(8, refusalText(message));
      },
      loginNoReply: done,
    });
  };

  const box = {
    background: '#eeeeee',
    borderRadius: 2,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box' as const,
  };

  return (
    <div
      className="login-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <AppBarView title="登录" color={MyColors[10]} onBack={backArrowAction} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: Math.max(0, MyData.height - MyData.bottomBarHeight),
            background: '#2196f3',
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
          <div
            className="login-card"
            style={{
              width: w(250),
              background: '#fff',
              borderRadius: w(5),
              border: '1px solid #e0e0e0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `${w(20)}px 0 ${w(12)}px`,
              gap: w(15),
              boxSizing: 'border-box',
            }}
          >
            <img src="images/login_photo.png" alt="" style={{ width: w(50), height: w(50) }} />
            <div style={{ ...box, width: w(200), height: w(40), padding: `0 ${w(8)}px`, gap: w(6) }}>
              <Icon name="person" size={w(20)} color="#9e9e9e" />
              <TextField
                controller={phoneController}
                placeholder="请输入您的手机号"
                name="phone"
                style={{ fontSize: sp(14) }}
              />
            </div>
            <div style={{ display: 'flex', width: w(200), justifyContent: 'space-between' }}>
              <div style={{ ...box, width: w(100), height: w(40), padding: `0 ${w(6)}px` }}>
                <TextField
                  controller={codeController}
                  placeholder="请输入验证码"
                  name="code"
                  textAlign="center"
                  style={{ fontSize: sp(14) }}
                />
              </div>
              <button
                type="button"
                className="code-button"
                onClick={getVerificationCode}
                style={{
                  width: w(80),
                  height: w(40),
                  border: 'none',
                  padding: 0,
                  background: cssColor(MyColors[11]),
                  color: '#fff',
                  fontSize: sp(14),
                }}
              >
                {codeButtonText}
              </button>
            </div>
            <button
              type="button"
              className="login-button"
              onClick={loginBefore}
              style={{
                width: w(200),
                height: w(40),
                border: 'none',
                borderRadius: w(20),
                background: `linear-gradient(to bottom right, ${cssColor(MyColors[11])}, ${cssColor(MyColors[10])})`,
                color: '#fff',
                fontSize: sp(16),
              }}
            >
              登录
            </button>
            <div style={{ color: '#9e9e9e', fontSize: sp(12) }}>无需注册，直接登录</div>
          </div>
          <div
            style={{
              marginTop: w(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: sp(13),
            }}
          >
            <input
              type="checkbox"
              className="agree-checkbox"
              aria-label="同意"
              checked={isAgreed}
              onChange={() => {
                setIsAgreed((v) => !v);
              }}
              style={{ width: w(18), height: w(18), margin: `0 ${w(6)}px 0 0` }}
            />
            <span
              className="agreement-link"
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
        </div>
      </div>
      <LoadingPage isVisible={isLoading} text="正在登录，请稍后" />
    </div>
  );
}
