// The picture dialog: one network picture sized to the screen, with a close icon below it.
import type { MouseEvent } from 'react';
import { Navigator, useRouteKey } from '../platform/navigation';
import { NetImage } from '../platform/NetImage';
import { ScreenUtil, w } from './ScreenUtil';
import { buttonRole } from '../platform/Button';

export interface ImageDialogProps {
  url: string;
  w: number;
  h: number;
  r: number;
  outsideDismiss: boolean;
  buttonOnTap?: () => unknown;
  isLongText: boolean;
}

export interface ImageDialogSize {
  /** Width of the picture. */
  width: number;
  /** Height of the picture at that width. */
  height: number;
  /** Height of the visible picture area. */
  visibleHeight: number;
  scrolls: boolean;
}

/**
 * The picture's size on a screen of `screenWidth` × `screenHeight` logical pixels: as wide as the screen
 * less 80 design units, as high as its declared ratio makes it; when that and 120 design units more is
 * taller than four fifths of the screen, it scrolls in an area of four fifths less 120. A declared size
 * that is not positive counts as a square picture.
 */
export function imageDialogSize(
  screenWidth: number,
  screenHeight: number,
  declaredWidth: number,
  declaredHeight: number,
): ImageDialogSize {
  const width = screenWidth - w(80);
  const ratio =
    declaredWidth > 0 && declaredHeight > 0 && Number.isFinite(declaredHeight / declaredWidth)
      ? declaredHeight / declaredWidth
      : 1;
  const height = width * ratio;
  const limit = (screenHeight * 4) / 5;
  const scrolls = height + w(120) > limit;
  return { width, height, visibleHeight: scrolls ? limit - w(120) : height, scrolls };
}

/** One picture from the network sized to the screen, with a close icon below it. */
export function ImageDialog(props: ImageDialogProps) {
  const routeKey = useRouteKey();
  const _dismissDialog = () => Navigator.popRoute(routeKey);
  const { width, height, visibleHeight, scrolls } = imageDialogSize(
    ScreenUtil.metrics.width,
    ScreenUtil.metrics.height,
    props.w,
    props.h,
  );
  const logo = (
    <img
      src="images/logo_ovrin.png"
      alt=""
      className="image-dialog-logo"
      style={{ width, height: visibleHeight, objectFit: 'contain', display: 'block' }}
    />
  );
  const picture = (
    <NetImage
      className="image-dialog-picture"
      src={props.url}
      width={width}
      height={height}
      placeholderHeight={visibleHeight}
      fit="fitWidth"
      placeholder={logo}
      errorImage={logo}
    />
  );
  // What is neither the picture nor the close icon is the barrier's: it closes when allowed.
  const besideContent = (e: MouseEvent) => {
    if (e.target === e.currentTarget && props.outsideDismiss) _dismissDialog();
  };
  return (
    <div
      className="image-dialog"
      role="dialog"
      onClick={besideContent}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        className="image-dialog-area"
        role="presentation"
        onClick={(e) => e.stopPropagation()}
        style={{
          width,
          height: visibleHeight,
          borderRadius: w(props.r),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {scrolls ? (
          <div
            className="image-dialog-scroll"
            style={{
              width,
              height: visibleHeight,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              touchAction: 'pan-y',
            }}
          >
            {picture}
          </div>
        ) : (
          picture
        )}
      </div>
      <div
        role="presentation"
        onClick={besideContent}
        style={{
          padding: `${w(30)}px ${w(15)}px ${w(20)}px`,
          flexShrink: 0,
        }}
      >
        <img
          src="images/close.png"
          alt="关闭"
          {...buttonRole}
          className="image-dialog-close"
          onClick={(e) => {
            e.stopPropagation();
            _dismissDialog();
          }}
          style={{ width: w(35), height: w(35), display: 'block', cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}
