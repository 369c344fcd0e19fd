import { useEffect, useRef, useState } from 'react';
import { MyData, useMyData } from '../MyData';
import { Settings } from '../settings';
import { Carousel } from '../carousel';
import { NetImage, loadingImage } from '../platform/NetImage';
import { AppBarView } from '../AppBarView';
import { LoadingPage } from './LoadingPage';
import { LocalImage } from '../platform/LocalImage';
import { debugPrint } from '../platform/debug';
import { Toast } from '../platform/toast';
import { WeChat } from '../platform/wechat';
import { HostImagePlugin, linkUserId, posterDirectory } from '../util/hostImagePlugin';
import { sp, w } from '../util/ScreenUtil';

export const shareText = '我在用岑翎编程APP学习编程知识，邀请你一起！';

// ---- The poster chain: one poster per template, one after another, for the logged-in user. ----

/** Whose posters `MyData.imagePath` holds: the user id, or null for none made. */
let posterOwner: string | null = null;
/** When the last poster request left, for telling a stalled chain from a running one. */
let lastRequestAt = 0;

function currentOwner(): string | null {
  return MyData.userInfo === null ? null : linkUserId(MyData.userInfo);
}

/**
 * Posters belong to the user they were made for: when another user (or nobody) is logged in than the one
 * the posters were made for, the paths, the index and the making flag start again, and posters still on
 * their way for the earlier user are refused by their path.
 */
export function claimPosters(): void {
  const owner = currentOwner();
  if (owner === posterOwner) return;
  posterOwner = owner;
  MyData.imagePath = MyData.imagePath.map(() => '');
  MyData.imageMakeIndex = 0;
  MyData.isMakeImage = false;
}

function requestNextPoster(): void {
  lastRequestAt = Date.now();
  void HostImagePlugin.makeShareImage().then((sent) => {
    // A template that cannot be asked for ends the chain.
    if (!sent) MyData.isMakeImage = false;
  });
}

/** The poster callback: files the poster of the template being made and asks for the next one. */
export function posterArrived(path: string): void {
  const dir = posterDirectory(MyData.directoryPath, MyData.userInfo) + '/';
  if (MyData.userInfo === null || currentOwner() !== posterOwner || !path.startsWith(dir)) {
    debugPrint('a poster for an earlier user is not kept');
    return;
  }
  if (!MyData.isMakeImage || MyData.imageMakeIndex >= MyData.shareImage.length) {
    throw new Error('no poster request is waiting');
  }
  const at = MyData.imageMakeIndex;
  // The share page shows the new poster and ends its overlay as these change.
  MyData.set({ imagePath: MyData.imagePath.map((p, i) => (i === at ? path : p)), imageMakeIndex: at + 1 });
  if (MyData.imageMakeIndex < MyData.shareImage.length) requestNextPoster();
  else MyData.isMakeImage = false;
}

/** Forgets the chain's bookkeeping (tests). */
export function resetPosterChain(): void {
  posterOwner = null;
  lastRequestAt = 0;
}

// ---- The poster carousel ----

export interface ShareRotationImageProps {
  backGroundColor?: number;
  autoPlay?: boolean;
  onTap?: ((index: number) => void) | null;
  rotationImageViewportFraction?: number;
  rotationImageWidthPHeight?: number;
  onIndexChanged?: (index: number) => void;
  rotationImageScale?: number;
  rotationImageAutoPlayDelay?: number;
  url: readonly string[];
  path?: readonly unknown[];
}

/**
 * The share page's carousel: the template pictures of `url` from the network, or, when `url` is empty
 * at its creation, the poster files of `MyData.imagePath` (the logo for a poster not made yet). The mode
 * is fixed for the life of the view. It never turns by itself and a tap does nothing.
 */
export function ShareRotationImage(props: ShareRotationImageProps) {
  const [urlMode] = useState(() => props.url.length > 0);
  const imagePath = useMyData((d) => d.imagePath);
  const list = urlMode ? props.url : imagePath;
  const count = list.length;
  const single = count === 1;
  const pageHeight = MyData.height - MyData.bottomBarHeight - sp(180);
  const frameHeight = Math.max(0, MyData.height - MyData.bottomBarHeight - sp(160) - MyData.top);
  return (
    <div
      className="share-rotation-image"
      data-mode={urlMode ? 'url' : 'path'}
      style={{ width: MyData.width, height: frameHeight, background: '#fff' }}
    >
      <Carousel
        className="share-carousel"
        props={{
          backGroundColor: 0xffffffff,
          autoPlay: false,
          width: MyData.width,
          rotationImageViewportFraction: 0.6,
          rotationImageScale: props.rotationImageScale ?? 0.8,
          list,
        }}
        pageCount={count}
        single={single}
        speed={300}
        height={frameHeight}
        onIndexChanged={props.onIndexChanged}
        page={(i) => (
          <div
            className="share-page-picture"
            data-index={i}
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ width: 0.8 * MyData.width, height: Math.max(0, pageHeight), maxWidth: '100%' }}>
              {urlMode ? (
                <NetImage src={list[i]} fit="contain" placeholder={loadingImage} />
              ) : list[i] === '' ? (
                <img
                  className="share-poster-logo"
                  src={loadingImage}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                />
              ) : (
                <LocalImage path={list[i]} className="share-poster-file" fit="contain" />
              )}
            </div>
          </div>
        )}
      />
      {count === 0 && <div className="share-empty" />}
    </div>
  );
}

// ---- The share page ----

/** "分享海报": the user's invitation posters, shared to a WeChat chat or the timeline. */
export function SharePage() {
  const [urlList] = useState<string[]>(() => []);
  const currentIndex = useRef(0);
  const [isSharing, setSharing] = useState(false);
  // The number of posters made when the making overlay opened, null while it is closed: a poster made
  // since then closes it.
  const [makingFrom, setMakingFrom] = useState<number | null>(null);
  const made = useMyData((d) => d.imageMakeIndex);
  const complete = useMyData((d) => d.imagePath.length === d.shareImage.length);
  const isMaking = makingFrom !== null && (made === makingFrom || !complete);

  // Before the first display: what the carousel starts with.
  const [started] = useState(() => {
    claimPosters();
    const makeImage = (): boolean => {
      const templates = MyData.shareImage;
      if (MyData.userInfo === null || !MyData.permission) {
        if (MyData.imageMakeIndex < templates.length || MyData.userInfo === null) {
          for (const t of templates) urlList.push(t.url ?? '');
        }
        return false;
      }
      if (MyData.imageMakeIndex >= templates.length) return false;
      if (!MyData.isMakeImage) {
        MyData.isMakeImage = true;
        HostImagePlugin.makeOverFunction = posterArrived;
        requestNextPoster();
        return true;
      }
      // A chain of an earlier visit runs on; its next poster refreshes this page. One that stalled
      // (no poster since the time-out) shows no overlay.
      return Date.now() - lastRequestAt < Settings.posterTimeoutMs;
    };
    return { making: makeImage() };
  });

  useEffect(() => {
    if (started.making) setMakingFrom(MyData.imageMakeIndex);
    return WeChat.get().onShareResponse(() => setSharing(false));
  }, [started]);

  // Overlays that wait on the host give up after a while.
  useEffect(() => {
    if (!isMaking) return;
    const t = setTimeout(() => {
      setMakingFrom(null);
      Toast.show('海报生成超时，请稍后再试');
    }, Settings.posterTimeoutMs);
    return () => clearTimeout(t);
  }, [isMaking]);
  useEffect(() => {
    if (!isSharing) return;
    const t = setTimeout(() => {
      setSharing(false);
      Toast.show('分享超时，请稍后再试');
    }, Settings.shareTimeoutMs);
    return () => clearTimeout(t);
  }, [isSharing]);

  const share = async (scene: 'session' | 'timeline', image: string) => {
    const wechat = WeChat.get();
    if (!(await wechat.isInstalled())) {
      Toast.show('未安装微信');
      setSharing(false);
      return;
    }
    const network = image.startsWith('http');
    wechat
      .shareImage({
        image,
        source: network ? 'network' : 'file',
        title: shareText,
        description: shareText,
        messageText: shareText,
        transaction: 'img' + Date.now(),
        scene,
      })
      .catch((e: unknown) => debugPrint('share failed: ' + (e instanceof Error ? e.message : String(e))));
  };
  const _shareText1 = (image: string) => share('session', image);
  const _shareText2 = (image: string) => share('timeline', image);

  const onShareTap = (toChat: boolean) => {
    const i = currentIndex.current;
    const poster = MyData.imagePath[i] ?? '';
    const image = poster !== '' ? poster : (MyData.shareImage[i]?.url ?? '');
    if (image === '') {
      Toast.show('暂无可分享的海报');
      return;
    }
    setSharing(true);
    void (toChat ? _shareText1(image) : _shareText2(image));
  };

  return (
    <div className="share-page-screen" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarView
          title={<span style={{ display: 'block', textAlign: 'center', paddingRight: 56 }}>分享海报</span>}
          color={0xffffffff}
          light
        />
        <div
          className="share-list"
          style={{
            height: Math.max(0, MyData.height - MyData.bottomBarHeight - w(75)),
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          <ShareRotationImage url={urlList} onIndexChanged={(i) => (currentIndex.current = i)} />
        </div>
      </div>
      <div
        className="share-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(160),
          background: '#fff',
          borderRadius: '5px 5px 0 0',
          boxShadow: '0 -1px 4px rgba(0,0,0,.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {(
            [
              ['images/weixinpaylogo.jpg', '微信好友', true],
              ['images/friend.png', '朋友圈', false],
            ] as const
          ).map(([src, label, toChat]) => (
            <div
              key={label}
              style={{ margin: w(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                className={toChat ? 'share-to-chat' : 'share-to-timeline'}
                src={src}
                alt={label}
                role="button"
                onClick={() => onShareTap(toChat)}
                style={{ width: w(50), height: w(50), borderRadius: w(15), cursor: 'pointer' }}
              />
              <span style={{ fontSize: sp(14), color: '#000', marginTop: w(4) }}>{label}</span>
            </div>
          ))}
        </div>
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>分享到</div>
      </div>
      <LoadingPage text="正在前往微信分享..." isVisible={isSharing} />
      <LoadingPage text="正在生成专属海报..." isVisible={isMaking} />
    </div>
  );
}
