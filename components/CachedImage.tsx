import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageResizeMode, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { streamPhoto } from '../app/pictures';
import type { PictureSource, StreamPhotoRequest } from '../app/pictures';
import { colors } from '../app/theme';

export type CachedImageProps = {
  /** A source the screen already holds; null or absent shows the placeholder. */
  source?: PictureSource | null;
  /** Or the cache step to run for this picture when no `source` is given. */
  request?: StreamPhotoRequest | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  placeholderColor?: string;
  /** The picture's testID; the placeholder's is `${testID}.placeholder`. */
  testID?: string;
  /** Hears the result of `request`, e.g. to hand the source on to the next screen. */
  onSource?: (source: PictureSource | null) => void;
};

type CachedImageState = { key: string | null; source: PictureSource | null };

// Screens build a new request object on every render: the step reruns only when its inputs change.
function streamKey({ source, request }: CachedImageProps): string | null {
  if (source != null || !request) return null;
  const { folder, fileName, url, form, reuse } = request;
  return JSON.stringify([folder.root, folder.name, fileName, url, form, reuse]);
}

/**
 * A cached picture that never holds up its screen: a plain box in the placeholder colour until the
 * source is there, then the picture in the same frame.
 */
export class CachedImage extends React.Component<CachedImageProps, CachedImageState> {
  state: CachedImageState = { key: null, source: null };

  private unmounted = false;

  componentDidMount(): void {
    this.loadPicture();
  }

  componentDidUpdate(previous: CachedImageProps): void {
    if (streamKey(previous) !== streamKey(this.props)) this.loadPicture();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  loadPicture = (): void => {
    const key = streamKey(this.props);
    const { request } = this.props;
    if (key === null || !request) return;
    void streamPhoto(request).then((source) => {
      if (this.unmounted || streamKey(this.props) !== key) return;
      this.setState({ key, source });
      this.props.onSource?.(source);
    });
  };

  render(): React.JSX.Element {
    const { source, style, resizeMode = 'cover', placeholderColor = colors.line, testID } = this.props;
    const key = streamKey(this.props);
    const shown = source ?? (key !== null && this.state.key === key ? this.state.source : null);
    if (!shown) {
      return (
        <View
          style={[styles.placeholder, style as StyleProp<ViewStyle>, { backgroundColor: placeholderColor }]}
          testID={testID ? `${testID}.placeholder` : undefined}
        />
      );
    }
    return <Image source={{ uri: shown }} style={style} resizeMode={resizeMode} testID={testID} />;
  }
}

export default CachedImage;

const styles = StyleSheet.create({
  placeholder: {
    overflow: 'hidden',
  },
});
