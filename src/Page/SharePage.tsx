// The share page "分享海报": the user's invitation posters and the panel that shares one to WeChat.
import { useEffect, useRef, useState } from 'react';
import { MyData, useMyData, useHeightAboveBar } from '../MyData';
import { Settings } from '../settings';
import { AppBarView } from '../AppBarView';
import { SharePanel } from '../SharePanel';
import { ShareRotationImage } from '../ShareRotationImage';
import { startPosters } from '../posterChain';
import { LoadingPage } from './LoadingPage';
import { debugPrint } from '../platform/debug';
import { Toast } from '../platform/toast';
import { WeChat } from '../platform/wechat';
import { w } from '../util/ScreenUtil';
import { cssColor } from '../platform/colors';
import { colors } from '../platform/tokens';

export const shareText = '我在用岑翎编程APP学习编程知识，邀请你一起！';

/**
 * Shares `image` (a poster file, or a template picture from the network) to a WeChat chat or the
 * timeline; without WeChat it says so and calls `notSent`.
 */
async function sharePoster(scene: 'session' | 'timeline', image: string, notSent: () => void): Promise<void> {
  const wechat = WeChat.get();
  if (!(await wechat.isInstalled())) {
    Toast.show('未安装微信');
    notSent();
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
}

/** "分享海报": the user's invitation posters, shared to a WeChat chat or the timeline. */
export function SharePage() {
  // Before the first display: what the carousel starts with, and whether posters are being made.
  const [started] = useState(startPosters);
  const currentIndex = useRef(0);
  const [isSharing, setSharing] = useState(false);
  // The number of posters made when the making overlay opened, null while it is closed: a poster made
  // since then closes it.
  const made = useMyData((d) => d.imageMakeIndex);
  const [makingFrom, setMakingFrom] = useState<number | null>(started.making ? made : null);
  const complete = useMyData((d) => d.imagePath.length === d.shareImage.length);
  const aboveBar = useHeightAboveBar();
  const isMaking = makingFrom !== null && (made === makingFrom || !complete);

  useEffect(() => WeChat.get().onShareResponse(() => setSharing(false)), []);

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

  const onShareTap = (toChat: boolean) => {
    const i = currentIndex.current;
    const poster = MyData.imagePath[i] ?? '';
    const image = poster !== '' ? poster : (MyData.shareImage[i]?.url ?? '');
    if (image === '') {
      Toast.show('暂无可分享的海报');
      return;
    }
    setSharing(true);
    void sharePoster(toChat ? 'session' : 'timeline', image, () => setSharing(false));
  };

  return (
    <div
      className="share-page-screen"
      style={{ position: 'absolute', inset: 0, background: cssColor(colors.white) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <AppBarView
          title={<span style={{ display: 'block', textAlign: 'center', paddingRight: 56 }}>分享海报</span>}
          color={colors.white}
          light
        />
        <div
          className="share-list"
          style={{
            height: Math.max(0, aboveBar - w(75)),
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          <ShareRotationImage url={started.templateUrls} onIndexChanged={(i) => (currentIndex.current = i)} />
        </div>
      </div>
      <SharePanel onShare={onShareTap} />
      <LoadingPage text="正在前往微信分享..." isVisible={isSharing} />
      <LoadingPage text="正在生成专属海报..." isVisible={isMaking} />
    </div>
  );
}
