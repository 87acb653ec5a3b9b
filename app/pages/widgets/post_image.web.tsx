// The browser's post picture: a plain <img>, much cheaper to create and recycle in a long list
// than the image component, and the browser caches and decodes it on its own. Same box, same
// neutral colour with no address or a picture that fails.
import { type CSSProperties, memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../platform/debug_log';
import { colors } from '../../theme/theme';
import type { PostImageProps } from './post_image';

// Memoised: a list cell redraws for a new post, and the picture only when its address changes.
export const PostImage = memo(function PostImage({
  uri,
  style,
  placeholderColor = colors.lightGrey,
}: PostImageProps) {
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
        <img
          // A new element per address: a recycled card shows its neutral box, not the last
          // post's picture, until the new one arrives.
          key={uri}
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          style={cover}
          onError={() => {
            debugLog(`Picture ${uri} could not be loaded`);
            setFailedUri(uri);
          }}
        />
      ) : null}
    </View>
  );
});

const cover: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
