// The carousel of one goods item's static-server pictures, or the logo alone.
import { NetImage, loadingImage } from '../platform/NetImage';
import { Carousel, type RotationImageProps } from './carousel';
import { centredBox } from '../platform/layout';

/**
 * The pictures of one goods item: static-server pictures that slide by themselves. Without a list it
 * shows the logo alone and does not slide.
 */
export function UrlRotationImage({
  imageUrl,
  ...props
}: RotationImageProps & {
  /** The network address of a picture's path (the static server's, for a relative one). */
  imageUrl: (path: string) => string;
}) {
  const list = props.list ?? null;
  const single = list === null || list.length === 1;
  return (
    <Carousel
      props={props}
      className="url-rotation-image"
      pageCount={list === null ? 1 : list.length}
      single={single}
      page={(i) =>
        list === null ? (
          <div style={centredBox}>
            <img src={loadingImage} alt="" draggable={false} />
          </div>
        ) : (
          <NetImage src={imageUrl(list[i] ?? '')} fit="cover" placeholder={loadingImage} />
        )
      }
    />
  );
}
