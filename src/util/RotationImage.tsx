// The tab pages' banner carousel of asset and static-server pictures.
import { NetImage, loadingImage } from '../platform/NetImage';
import { Carousel, type RotationImageProps } from './carousel';

export type { RotationImageProps } from './carousel';

/** A path under the app's assets ("images/…") is shown from the assets, any other from the network. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('image');
}

/**
 * The banner of the tab pages: pictures that slide by themselves and can be tapped. App assets and
 * static-server pictures; an empty list shows an empty banner area.
 */
export function RotationImage({
  imageUrl,
  ...props
}: RotationImageProps & {
  /** The network address of a picture that is not an asset (the static server's, for a relative path). */
  imageUrl: (path: string) => string;
}) {
  const list = props.list ?? [];
  return (
    <Carousel
      props={props}
      className="rotation-image-banner"
      pageCount={list.length}
      single={list.length === 1}
      page={(i) => {
        const path = list[i] ?? '';
        return isAssetPath(path) ? (
          <img
            src={path}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <NetImage src={imageUrl(path)} fit="cover" placeholder={loadingImage} />
        );
      }}
    />
  );
}
