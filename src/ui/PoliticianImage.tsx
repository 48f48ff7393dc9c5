/*
 * Shows a politician's photo at the pixel size the device needs, with an address built from the
 * API base URL in the app state. The element's source has two owners in turn: until the first load
 * the lifecycle methods set it directly on the element, and after that the render passes it as a
 * prop. `loading` marks the handover and goes from true to false once, so later changes of
 * politician or size reach the element through the render.
 */
import { createRef, type ImgHTMLAttributes } from 'react';
import { defineComponent, type ComponentInstance } from '../core/state/define-component';
import { getCursor } from '../core/state/app-state';
import { joinClassNames } from '../core/util/class-names';

/** The photo's pixel size: the display size in CSS px times the device's pixel ratio (1 when unknown). */
export function photoPixelSize(size: number, devicePixelRatio: number | undefined): number {
  // 45 CSS px at a ratio of 1.5 is 67.5, rounded to 68; a ratio of 0 also counts as 1.
  return Math.round(size * (devicePixelRatio || 1));
}

export function politicianPhotoAddress(
  apiBaseUrl: string,
  politicianId: string | number,
  pixelSize: number,
): string {
  // Encoded so that a slash or question mark in an id stays within the file name. Id 12 at 80
  // pixels ends in /80/80/12.jpg.
  const id = encodeURIComponent(String(politicianId));
  return `${apiBaseUrl}/media/actors/politicians/${pixelSize}/${pixelSize}/${id}.jpg`;
}

export interface PoliticianImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'size'> {
  politicianId: string | number;
  /** The display size in CSS px. */
  size: number;
  className?: string;
  alt?: string;
}

interface PhotoInstance extends ComponentInstance<PoliticianImageProps, { loading: boolean }> {
  imageRef: ReturnType<typeof createRef<HTMLImageElement>>;
  photoAddress(): string;
  handleLoad(): void;
}

/**
 * Reads the base URL and pixel ratio anew on each call, so nothing is remembered between renders.
 */
function currentAddress(props: PoliticianImageProps): string {
  const baseUrl = getCursor(['ui', 'settings', 'api', 'baseUrl']).deref();
  const pixelSize = photoPixelSize(props.size, typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  return politicianPhotoAddress(typeof baseUrl === 'string' ? baseUrl : '', props.politicianId, pixelSize);
}

/**
 * A politician's photo, fully transparent until it has loaded, so that no broken or half-drawn image shows.
 * While loading, the element's source is set by hand and the render leaves it alone.
 */
export const PoliticianImage = defineComponent<PoliticianImageProps, PhotoInstance>(
  'PoliticianImage',
  {
    getInitialState() {
      return { loading: true };
    },
    componentDidMount(this: PhotoInstance) {
      const image = this.imageRef.current;
      if (!image) return;
      // The listener goes on before the source is set, so the load it waits for can't come first.
      image.addEventListener('load', this.handleLoad);
      image.src = currentAddress(this.props);
    },
    componentDidUpdate(this: PhotoInstance, previous: PoliticianImageProps) {
      const image = this.imageRef.current;
      const changed = previous.politicianId !== this.props.politicianId || previous.size !== this.props.size;
      // Once loaded, the render has already put the new address in `src`, so only a photo still
      // loading needs this.
      if (image && changed && this.state.loading) image.src = currentAddress(this.props);
    },
    componentWillUnmount(this: PhotoInstance) {
      this.imageRef.current?.removeEventListener('load', this.handleLoad);
    },
    handleLoad(this: PhotoInstance) {
      // One load is enough: later photos on the same element must not set the state again.
      this.imageRef.current?.removeEventListener('load', this.handleLoad);
      this.setState({ loading: false });
    },
  },
  function (props) {
    // Taken out of `rest` so they don't end up as attributes on the image element.
    const { politicianId: _politicianId, size: _size, className, alt = '', ...rest } = props;
    // Made in the first render and kept on the instance, so it is filled by the time
    // `componentDidMount` reads it.
    this.imageRef ??= createRef<HTMLImageElement>();
    const loading = this.state.loading;
    return (
      <img
        {...rest}
        ref={this.imageRef}
        alt={alt}
        className={joinClassNames('PoliticianImage', className, loading && 'u-opaque')}
        src={loading ? undefined : currentAddress(props)}
      />
    );
  },
);
