// The sliding picture carousel the banners, the goods pictures and the share posters are built on.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { cssColor } from '../platform/colors';
import { colors } from '../platform/tokens';
import { onButtonKeyDown, onButtonKeyUp } from '../platform/Button';

import { afterNextPaint } from '../platform/frame';
import { claimGesturesStartingOn } from '../platform/gestures';
import { ScreenUtil } from './ScreenUtil';

/** The parameters both carousels take, with the same defaults. */
export interface RotationImageProps {
  backGroundColor?: number;
  autoPlay?: boolean;
  /** 0 means the screen width. */
  width?: number;
  onTap?: ((index: number) => void) | null;
  rotationImageViewportFraction?: number;
  rotationImageWidthPHeight?: number;
  rotationImageScale?: number;
  /** Milliseconds between automatic slides. */
  rotationImageAutoPlayDelay?: number;
  list?: readonly string[] | null;
}

export interface CarouselLayout {
  pageCount: number;
  single: boolean;
  autoPlay: boolean;
  viewportFraction: number;
  scale: number;
  width: number;
  height: number;
  dotSize: number;
  activeDotSize: number;
}

/** What a carousel of these parameters shows: page count, sliding, fraction, scale and box size. */
export function carouselLayout(
  props: RotationImageProps,
  widthInUse: number,
  pageCount: number,
  single: boolean,
): CarouselLayout {
  const fraction = props.rotationImageViewportFraction ?? 0.8;
  const ratio = props.rotationImageWidthPHeight ?? 2.0;
  return {
    pageCount,
    single,
    autoPlay: (props.autoPlay ?? true) && !single && pageCount > 1,
    viewportFraction: single ? 1.0 : fraction,
    scale: single ? 1.0 : (props.rotationImageScale ?? 0.8),
    width: widthInUse,
    height: (widthInUse * (single ? 1 : fraction)) / ratio,
    dotSize: 8,
    activeDotSize: single ? 0 : 12,
  };
}

/** Scales every page by its distance from the current one: 1 in the middle, `scale` one page away. */
function applySideScale(swiper: SwiperInstance, scale: number) {
  for (const slide of swiper.slides) {
    const progress = Math.min(1, Math.abs((slide as HTMLElement & { progress?: number }).progress ?? 0));
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transform = `scale(${1 - (1 - scale) * progress})`;
  }
}

function setSideTransition(swiper: SwiperInstance, ms: number) {
  for (const slide of swiper.slides) {
    const inner = slide.firstElementChild as HTMLElement | null;
    if (inner) inner.style.transitionDuration = `${ms}ms`;
  }
}

/**
 * Automatic sliding is stopped while a finger is down and started again, with a full delay, once the
 * page has settled after the finger was lifted.
 */
function holdAutoplayWhileTouched(swiper: SwiperInstance) {
  if (!swiper.autoplay?.running) return;
  swiper.autoplay.stop();
  const root = swiper.el as HTMLElement;
  root.dataset.autoplay = 'held';
}

function resumeAutoplayWhenSettled(swiper: SwiperInstance, enabled: boolean) {
  if (!enabled || swiper.destroyed) return;
  const root = swiper.el as HTMLElement;
  if (root.dataset.autoplay !== 'held') return;
  const start = () => {
    if (swiper.destroyed || swiper.autoplay.running) return;
    root.dataset.autoplay = 'running';
    swiper.autoplay.start();
  };
  // Swiper starts the page's settling move right after this event; look once it has.
  queueMicrotask(() => {
    if (swiper.destroyed) return;
    if (swiper.animating) swiper.once('transitionEnd', start);
    else start();
  });
}

const minLoopSlides = 5;

/** The dots of `count` pictures with the current one marked (our own markup, no outside text). */
function dots(count: number, current: number): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    html += `<span class="swiper-pagination-bullet${i === current ? ' swiper-pagination-bullet-active' : ''}"></span>`;
  }
  return html;
}

/** What the sliding row is made with; a change of any of these builds it anew. */
interface TrackSettings {
  slideCount: number;
  pageCount: number;
  loop: boolean;
  speed: number;
  viewportFraction: number;
  scale: number;
  autoPlay: boolean;
  delay: number;
}

/**
 * The sliding row: our own slide elements, driven by Swiper's core. Swiper alone changes the slides'
 * classes, places and sizes, straight on the elements; no React state follows them, so the carousel's
 * moves, resizes and class changes while it is hidden never reach React.
 */
function Track({
  settings,
  page,
  onTap,
  onChanged,
  shown,
}: {
  settings: TrackSettings;
  page: (index: number) => ReactNode;
  onTap: { current: ((index: number) => void) | null | undefined };
  onChanged: { current: ((index: number) => void) | undefined };
  /** The index of the picture in view. */
  shown: { current: number };
}) {
  const el = useRef<HTMLDivElement>(null);
  const dotsEl = useRef<HTMLDivElement>(null);
  const [initial] = useState(settings);
  useLayoutEffect(() => {
    const { pageCount, loop, speed, viewportFraction, scale, autoPlay, delay } = initial;
    const root = el.current;
    if (!root) return;
    const swiper = new SwiperInstance(root, {
      modules: [Autoplay, Pagination],
      speed,
      slidesPerView: 1 / viewportFraction,
      centeredSlides: true,
      loop,
      watchSlidesProgress: true,
      // The delay runs from the start of one slide to the start of the next, not from the end of the
      // 600 ms move, so the pictures change once every `delay`.
      autoplay: autoPlay ? { delay, disableOnInteraction: false, waitForTransition: false } : false,
      pagination: {
        el: dotsEl.current,
        type: 'custom',
        renderCustom: (_s, current) => dots(pageCount, (current - 1) % pageCount),
      },
      on: {
        afterInit: (s) => {
          (s.el as HTMLElement).dataset.autoplay = autoPlay ? 'running' : 'off';
          applySideScale(s, scale);
        },
        progress: (s) => applySideScale(s, scale),
        setTransition: (s, ms) => setSideTransition(s, ms),
        touchStart: (s) => holdAutoplayWhileTouched(s),
        touchEnd: (s) => resumeAutoplayWhenSettled(s, autoPlay),
        slideChange: (s) => {
          // Repeated pictures report the picture's own index.
          const index = s.realIndex % pageCount;
          (s.el as HTMLElement).dataset.index = String(index);
          shown.current = index;
          onChanged.current?.(index);
        },
        click: (s) => {
          const slide = s.clickedSlide as HTMLElement | undefined;
          const index = slide ? Number(slide.dataset.index) : NaN;
          if (Number.isInteger(index)) onTap.current?.(index);
        },
      },
    });
    return () => {
      swiper.destroy(true, false);
    };
  }, [initial, onTap, onChanged, shown]);

  return (
    <div className="swiper" ref={el} style={{ width: '100%', height: '100%' }}>
      <div className="swiper-wrapper">
        {Array.from({ length: settings.slideCount }, (_, i) => (
          <div key={i} className="swiper-slide rotation-image-page" data-index={i % settings.pageCount}>
            <div
              style={{
                width: '100%',
                height: '100%',
                transitionProperty: 'transform',
                transformOrigin: 'center',
              }}
            >
              {page(i % settings.pageCount)}
            </div>
          </div>
        ))}
      </div>
      <div className="swiper-pagination" ref={dotsEl} />
    </div>
  );
}

/** The carousel both `RotationImage` and `UrlRotationImage` are built on. */
export function Carousel({
  props,
  className,
  pageCount,
  single,
  page,
  speed = 600,
  height,
  onIndexChanged,
}: {
  props: RotationImageProps;
  className: string;
  pageCount: number;
  single: boolean;
  page: (index: number) => ReactNode;
  /** Duration of a page change, in milliseconds. */
  speed?: number;
  /** The box's height, when it is not the one the width, fraction and ratio give. */
  height?: number;
  /** Called with the index of the page now in view after every page change. */
  onIndexChanged?: (index: number) => void;
}) {
  // The width in use is fixed when the carousel is first shown.
  const [widthInUse] = useState(() => (!props.width ? ScreenUtil.metrics.width : props.width));
  const layout = carouselLayout(props, widthInUse, pageCount, single);
  const onTap = useRef(props.onTap);
  const onChanged = useRef(onIndexChanged);
  const shown = useRef(0);
  // A carousel that takes taps is one button for the keyboard: Enter and Space tap the picture in view.
  const keyboard = Boolean(props.onTap) && pageCount > 0;
  const tapShown = () => onTap.current?.(shown.current);
  useEffect(() => {
    onTap.current = props.onTap;
    onChanged.current = onIndexChanged;
  });

  // The carousel takes every swipe that starts on it, both ways and at either end: none turns the page
  // view it lies in.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    return el ? claimGesturesStartingOn(el) : undefined;
  }, []);

  // Swiper sets itself up as it is mounted, before the frame is painted: it measures the box and places
  // the loop's slides, which took a third of the home screen's first frame. The box, in its colour, is in
  // the carousel's first frame, and the pages in the next (their pictures are still loading then).
  const [pagesShown, showPages] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextPaint(() => live && showPages(true));
    return () => {
      live = false;
    };
  }, []);

  // Swiper's loop wants at least five slides here; fewer pictures are repeated, the dots still count
  // the pictures.
  const copies = pageCount >= 2 ? Math.ceil(minLoopSlides / pageCount) : 1;
  const settings: TrackSettings = {
    slideCount: pageCount * copies,
    pageCount,
    loop: pageCount >= 2,
    speed,
    viewportFraction: layout.viewportFraction,
    scale: layout.scale,
    autoPlay: layout.autoPlay,
    delay: props.rotationImageAutoPlayDelay ?? 3000,
  };
  return (
    <div
      className={'rotation-image ' + className}
      data-single={single || undefined}
      ref={root}
      role={keyboard ? 'button' : undefined}
      tabIndex={keyboard ? 0 : undefined}
      onKeyDown={keyboard ? (e) => onButtonKeyDown(e, tapShown) : undefined}
      onKeyUp={keyboard ? (e) => onButtonKeyUp(e, tapShown) : undefined}
      style={{
        width: layout.width,
        height: height ?? layout.height,
        background: cssColor(props.backGroundColor ?? colors.green),
        margin: 0,
        padding: 0,
        overflow: 'hidden',
        ['--swiper-pagination-bullet-size' as string]: `${layout.dotSize}px`,
        ['--swiper-pagination-bullet-horizontal-gap' as string]: '1.5px',
        ['--swiper-pagination-bottom' as string]: '10px',
        ['--rotation-active-dot' as string]: `${layout.activeDotSize}px`,
      }}
    >
      {pageCount > 0 && pagesShown && (
        <Track
          // Swiper is made anew for other settings: its slides are placed once, as it starts.
          key={JSON.stringify(settings)}
          settings={settings}
          page={page}
          onTap={onTap}
          onChanged={onChanged}
          shown={shown}
        />
      )}
    </div>
  );
}
