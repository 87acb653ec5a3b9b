// A post's picture from the network, fetched at its box's size and cropped to fill it. The box's neutral colour shows
// until the picture arrives and stays where there is no address or the picture fails, never a
// broken-image icon.
import { Image } from 'expo-image';
import { type ComponentType, memo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { PictureBox, PostPicture } from '../../../shared/picture_size';
import { debugLog } from '../../platform/debug_log';
import { colors } from '../../theme/theme';
import { pictureAddress } from './picture_address';

export interface PostImageProps {
  picture: PostPicture | undefined;
  /** The box the picture fills, in logical pixels: the picture is fetched at its size. */
  box: PictureBox;
  style?: StyleProp<ViewStyle>;
  /** Shown until the picture arrives and where there is none. */
  placeholderColor?: string;
}

/** What this file and its browser twin export. */
export interface PostImageModule {
  PostImage: ComponentType<PostImageProps>;
}

export const PostImage = memo(function PostImage({
  picture,
  box,
  style,
  placeholderColor = colors.placeholder,
}: PostImageProps) {
  const uri = pictureAddress(picture, box);
  // Remembers which address failed, so a recycled card with a new address tries again.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  const showImage = uri !== undefined && uri !== '' && failedUri !== uri;
  return (
    <View
      style={[styles.box, { backgroundColor: placeholderColor }, style]}
      testID="post-image"
      accessible={false}
    >
      {showImage ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          // Kept in memory and on disk, so a picture seen once shows again without a connection.
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={(event) => {
            debugLog(`Picture ${uri} could not be loaded: ${String(event.error)}`);
            setFailedUri(uri);
          }}
          accessible={false}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
