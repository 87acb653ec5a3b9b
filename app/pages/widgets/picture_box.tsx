// The box a post's picture sits in, on every platform: its neutral colour shows until the
// picture arrives and stays where there is no address or the picture fails, never a
// broken-image icon.
import { memo, type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { debugLog } from '../../platform/debug_log';
import { colors } from '../../theme/theme';

export interface PostImageProps {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  /** Shown until the picture arrives and where there is none. */
  placeholderColor?: string;
}

/** Draws the picture for an address; calls `failed` when it cannot be loaded. */
export type DrawPicture = (uri: string, failed: (reason?: string) => void) => ReactNode;

/** A post picture component drawn by `draw`, memoised: it redraws only when its props change. */
export function pictureBox(draw: DrawPicture) {
  return memo(function PostImage({
    uri,
    style,
    placeholderColor = colors.lightGrey,
  }: PostImageProps) {
    // Remembers which address failed, so a recycled card with a new address tries again.
    const [failedUri, setFailedUri] = useState<string | undefined>();
    const showImage = uri !== undefined && uri !== '' && failedUri !== uri;
    const failed = (reason?: string) => {
      debugLog(`Picture ${uri} could not be loaded${reason ? `: ${reason}` : ''}`);
      setFailedUri(uri);
    };
    return (
      <View
        style={[styles.box, { backgroundColor: placeholderColor }, style]}
        testID="post-image"
        accessible={false}
      >
        {showImage ? draw(uri, failed) : null}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
