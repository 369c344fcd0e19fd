// The build-time settings: server bases, ids, time-outs and texts, each overridable at build with a Vite
// env variable (VITE_…), checked at start.
import { Device } from './platform/device';
import { buildEnv, type BuildEnv } from './platform/buildEnv';

function pick(key: keyof BuildEnv, fallback: string): string {
  return buildEnv[key] ?? fallback;
}

const origin = Device.pageOrigin() ?? 'http://127.0.0.1:8080';

/** Host name of the production API server; its base is "https://" + host + ":8081". */
export const apiHost = pick('VITE_API_HOST', 'api.cenling.example');

/** The privacy policy the user agrees to at the first start. */
const defaultAgreementText = [
  '欢迎使用岑翎编程！',
  '岑翎编程（以下简称“本应用”）是一款帮助学习者学习 C++ 程序设计的移动应用，提供课程章节阅读、示例代码运行、选择题练习、算法题练习、代码编辑、进制转换、邀请分享和积分商城等功能。我们深知个人信息对您的重要性，在您使用本应用前，请仔细阅读并充分理解本《用户协议及隐私政策》。',
  '一、我们收集的信息',
  '1. 账号信息：当您使用手机号和短信验证码登录时，我们会收集您的手机号码，用于创建和识别您的账号。我们不会要求您设置或提供密码。',
  '2. 学习记录：您阅读过的章节、答题结果、保存的程序和运行次数默认只保存在您的设备本地，用于展示学习进度和正确率。',
  '3. 收货信息：当您在积分商城兑换商品并选择邮寄时，我们会收集您填写的收货人姓名、联系电话和收货地址，仅用于配送兑换的商品。',
  '4. 设备权限：为保存和分享海报图片，本应用会在您同意后申请存储权限；您可以随时在系统设置中关闭该权限，关闭后相关功能将无法使用，但不影响其他功能。',
  '二、我们如何使用信息',
  '我们仅在提供上述功能所必需的范围内使用您的信息，不会将您的个人信息用于与本应用功能无关的用途，也不会向任何第三方出售您的个人信息。分享海报时，图片通过微信开放平台发送，其处理规则以微信的隐私政策为准。',
  '三、信息的存储与保护',
  '您的登录凭证在设备上以加密形式保存；与服务器之间的通信均通过 HTTPS 加密传输，并校验服务器证书。我们采取合理的安全措施保护您的信息，防止未经授权的访问、使用或泄露。',
  '四、您的权利',
  '您可以随时在“设置”页退出登录；卸载本应用即可删除保存在本机的全部学习记录。如需注销账号、更正或删除您的收货信息，可通过“设置”页中的客服方式联系我们，我们将在十五个工作日内处理。',
  '五、未成年人保护',
  '本应用的许多用户是青少年学习者。若您未满十四周岁，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用本应用。',
  '六、协议的更新',
  '我们可能会适时更新本协议。更新后的协议将在应用内显著位置提示，您继续使用本应用即表示同意更新后的内容。',
  '点击“同意”即表示您已阅读并同意上述全部内容；点击“不同意”将退出本应用。',
].join('\n');

export const Settings = {
  /** Base of every API path, without a trailing slash. Defaults to the embedded server of this page. */
  apiBase: pick('VITE_API_BASE', origin),
  /** Base of the remote configuration and of relative image paths, with a trailing slash. */
  staticBase: pick('VITE_STATIC_BASE', origin + '/static/'),
  wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx5c1e8a2d7b3f4690'),
  appId: pick('VITE_APP_ID', 'com.lorvex.vantrel'),
  /** Public DNS server asked by the app's own lookup (address, port 53). */
  dnsServer: pick('VITE_DNS_SERVER', '223.5.5.5'),
  dnsPort: Number(pick('VITE_DNS_PORT', '53')),
  /** An API or static request without a reply by then counts as a failed connection, on both roads. */
  requestTimeoutMs: Number(pick('VITE_REQUEST_TIMEOUT_MS', '15000')),
  quizHeaderImageUrl: pick('VITE_QUIZ_HEADER_IMAGE', origin + '/static/imghost/quiz_header.jpg'),
  agreementText: pick('VITE_AGREEMENT_TEXT', defaultAgreementText),
  /** The overlay "正在生成专属海报..." gives up after this long without a poster. */
  posterTimeoutMs: Number(pick('VITE_POSTER_TIMEOUT_MS', '20000')),
  /** The overlay "正在前往微信分享..." gives up after this long without WeChat's answer. */
  shareTimeoutMs: Number(pick('VITE_SHARE_TIMEOUT_MS', '30000')),
  /** The self-pickup tile of the delivery choice: the pickup address, then whom to ask and how. */
  pickupText: pick(
    'VITE_PICKUP_TEXT',
    '自提地址：广州市天河区岑翎编程教学中心前台（周一至周五 9:00-18:00）\n咨询电话：020-3888 6620  联系人：陈老师',
  ),
  /** The pickup address alone, as the pickup text writes it; it goes into the redemption's text. */
  pickupAddress: pick('VITE_PICKUP_ADDRESS', '广州市天河区岑翎编程教学中心前台（周一至周五 9:00-18:00）'),
};
