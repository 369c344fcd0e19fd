// The phone login behind the login screen: its checks and error dialog, the code request and the login.
import { MyData } from '../../MyData';
import { ApiClient, ApiReply } from '../../util/ApiClient';
import { RetryKey } from '../../util/RetryKey';
import { DataBase } from '../../util/DataBase';
import { MyDialog } from '../../util/MyDialog';
import { GetInfoEntity } from '../../entity/get_info_entity';
import { LoginInfoEntity } from '../../entity/login_info_entity';
import { MessageEntity } from '../../entity/message_entity';
import { debugPrint } from '../../platform/debug';

/** The codes of the login error dialog's messages. */
export type LoginMessage = 5 | 7 | 8 | 9;

/** Messages of the login error dialog, by code. */
export const loginMessages: Readonly<Record<LoginMessage, string>> = {
  5: '请输入正确的手机号码！',
  7: '验证码不能为空！',
  8: '验证码有误！',
  9: '请同意用户协议及隐私说明！',
};

/** The login error dialog with the message of `code`, or with a text of the server's. */
export function showExitDialog(code: LoginMessage, text: string = loginMessages[code]): void {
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
export function loginCheck(isAgreed: boolean, phone: string, code: string): LoginMessage | null {
  if (!isAgreed) return 9;
  if (phone.length !== 11) return 5;
  if (code.length === 0) return 7;
  if (code.length !== 4) return 8;
  return null;
}

/**
 * Asks the server to send a code to `phone`. Not to be waited for: nothing comes back but a refusal (too
 * many codes asked for), whose text, if any, goes to `refused`. Never throws.
 */
export function requestPhoneCode(phone: string, refused: (message?: string) => void): void {
  ApiClient.post('/api/tavrix/Login/PhoneCode', { params: { Phone: phone }, operation: new RetryKey() })
    .then((reply) => reply.read(GetInfoEntity, { noReply: () => undefined, refused }))
    .catch((e: unknown) => debugPrint('code request not sent: ' + (e instanceof Error ? e.name : typeof e)));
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
  const refreshToken = login?.data?.refreshToken;
  if (!refreshToken) {
    if (refused) opts.loginError?.(refusal);
    else opts.loginNoReply?.();
    return;
  }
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
