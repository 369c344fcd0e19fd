// The home screen's "设置" tab: who is logged in, login and logout, and the rows of the profile.
import { useEffect, useState, type ReactNode } from 'react';
import { MyData, useMyData, useScreenMetrics } from '../MyData';
import { BackTopButton } from '../BackTopButton';
import { ScrollController, useBackTop } from '../ScrollController';
import { MySelfItem } from '../MySelfItem';
import { DataBase } from '../util/DataBase';
import { MyDialog } from '../util/MyDialog';
// The lists that "我的程序" and "练习记录" open.
import '../CodeListDialog';
import '../TestListDialog';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import type { MessageEntity } from '../entity/message_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { Toast } from '../platform/toast';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, spaces } from '../platform/tokens';
import { buttonRole } from '../platform/Button';

// The screens this tab opens load on demand.
const loginPage = lazyCode(() => import('./LoginPage'));
const addressPage = lazyCode(() => import('./AddressPage'));
const binaryPage = lazyCode(() => import('./BinaryPage'));
const shopPage = lazyCode(() => import('./ShopPage'));

/** The name the header shows: "未登录", the nickname, or "栾溪用户" and the phone for a user without one. */
export function profileName(user: UserInfoEntity | null): string {
  if (!user) return '未登录';
  const nickname = user.user?.nickname;
  return nickname ? nickname : '栾溪用户' + (user.user?.phone ?? '');
}

/**
 * The answer results of the three exercise levels, newest first; each one is also entered in the right or
 * wrong set of its level.
 */
export async function loadPracticeRecords(): Promise<MessageEntity[]> {
  const list = await MyData.loadAnswerRecords([1, 2, 3]);
  return list.sort((a, b) => b.progress - a.progress);
}

/**
 * The customer-service picture of the configuration: its address, width and height, joined by "{|}".
 * Null when the configuration has none; a missing or unreadable size is left to the dialog's default.
 */
export function servicePicture(): { url: string; w?: number; h?: number } | null {
  const [url = '', width, height] = (MyData.serviceImage?.url ?? '').split('{|}');
  if (url.trim() === '') return null;
  const size = (text: string | undefined) => {
    const n = text === undefined ? NaN : Number.parseInt(text, 10);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  };
  return { url, w: size(width), h: size(height) };
}

const backTopThreshold = 200.0;

/** The "设置" tab: who is logged in, login and logout, and the six rows. */
export function IndexMySelfPage() {
  // Who is logged in shows as it changes: after a login (also one that ends after its page was left)
  // and after a logout.
  const user = useMyData((d) => d.userInfo);
  const [scrollController] = useState(() => new ScrollController());
  const showBackTop = useBackTop(scrollController, backTopThreshold);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const gotoLoginPage = async () => {
    await Navigator.pushLazy(loginPage, (m) => <m.LoginPage />);
  };

  const logout = () => {
    MyDialog.showDoubleDialog({
      titleText: '退出登录',
      text: '是否退出登录?',
      buttonText1: '是',
      buttonText2: '否',
      buttonOnTap1: () => {
        MyData.logout();
      },
    });
  };

  const clickPhoto = () => {
    if (MyData.userInfo === null) void gotoLoginPage();
    else logout();
  };

  const practiceRecords = async () => {
    const list = await loadPracticeRecords();
    MyDialog.showTestListDialog({ titleText: '我的练习记录', list });
  };

  const savedPrograms = async () => {
    const list = await DataBase.getSaveCodeList();
    MyDialog.showCodeListDialog({ titleText: '我的程序列表', list });
  };

  const customerService = () => {
    const picture = servicePicture();
    if (!picture) {
      Toast.show('暂无客服信息');
      return;
    }
    MyDialog.showImageDialog({ url: picture.url, w: picture.w, h: picture.h });
  };

  const { top, width: W } = useScreenMetrics();
  const rows: Array<[string, string, () => void]> = [
    ['images/jifen.png', '积分商城', () => void Navigator.pushLazy(shopPage, (m) => <m.ShopPage />)],
    ['images/mytest.png', '练习记录', () => void practiceRecords()],
    ['images/mycode.png', '我的程序', () => void savedPrograms()],
    ['images/jinzhi.png', '进制转换', () => void Navigator.pushLazy(binaryPage, (m) => <m.BinaryPage />)],
    [
      'images/myaddress.png',
      '设置积分商城收货地址',
      () => {
        if (MyData.userInfo === null) Toast.show('请登录后尝试');
        else void Navigator.pushLazy(addressPage, (m) => <m.AddressPage />);
      },
    ],
    ['images/service2.png', '官方客服', customerService],
  ];

  const header: ReactNode = (
    <div className="profile-header" style={{ position: 'relative', width: W, height: W * 0.45 + top }}>
      <img
        src="images/background_myself.png"
        alt=""
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: W * 0.4 + top,
          objectFit: 'fill',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: W,
          height: W * 0.33 + top,
          paddingTop: top + 10,
          paddingRight: w(spaces.m),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          className="profile-avatar"
          src="images/default_photo.png"
          alt=""
          {...buttonRole}
          aria-label={profileName(user)}
          onClick={clickPhoto}
          style={{
            width: w(60),
            height: w(60),
            objectFit: 'cover',
            borderRadius: w(30),
            marginBottom: w(spaces.m),
          }}
        />
        <div
          className="profile-name"
          {...buttonRole}
          onClick={clickPhoto}
          style={{ color: cssColor(colors.white), fontSize: sp(fontSizes.item) }}
        >
          {profileName(user)}
        </div>
      </div>
    </div>
  );

  return (
    <div
      className="index-myself-page"
      style={{ position: 'relative', width: '100%', height: '100%', background: cssColor(colors.white) }}
    >
      <div
        ref={(el) => scrollController.attach(el)}
        className="profile-list"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {header}
        {rows.map(([iconPath, title, function1]) => (
          <MySelfItem key={title} iconPath={iconPath} title={title} function1={function1} />
        ))}
      </div>
      {showBackTop && <BackTopButton controller={scrollController} color={MyColors[4]} />}
    </div>
  );
}
