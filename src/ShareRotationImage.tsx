// The share page's poster carousel: the template pictures from the network, or the poster files made.
import { useState } from 'react';
import { useMyData, useScreenMetrics, useHeightAboveBar } from './MyData';
import { LocalImage } from './platform/LocalImage';
import { NetImage, loadingImage } from './platform/NetImage';
import { Carousel } from './util/carousel';
import { sp } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';
import { centredBox } from './platform/layout';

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
  const { top, width } = useScreenMetrics();
  const aboveBar = useHeightAboveBar();
  const pageHeight = aboveBar - sp(180);
  const frameHeight = Math.max(0, aboveBar - sp(160) - top);
  const picture = (item: string) =>
    urlMode ? (
      <NetImage src={item} fit="contain" placeholder={loadingImage} />
    ) : item === '' ? (
      <img
        className="share-poster-logo"
        src={loadingImage}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    ) : (
      <LocalImage path={item} className="share-poster-file" fit="contain" />
    );
  return (
    <div
      className="share-rotation-image"
      data-mode={urlMode ? 'url' : 'path'}
      style={{ width, height: frameHeight, background: cssColor(colors.white) }}
    >
      <Carousel
        className="share-carousel"
        props={{
          backGroundColor: colors.white,
          autoPlay: false,
          width,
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
          <div className="share-page-picture" data-index={i} style={centredBox}>
            <div style={{ width: 0.8 * width, height: Math.max(0, pageHeight), maxWidth: '100%' }}>
              {picture(list[i] ?? '')}
            </div>
          </div>
        )}
      />
      {count === 0 && <div className="share-empty" />}
    </div>
  );
}
