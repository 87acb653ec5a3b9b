// The browser's post picture: the address as the cover background of a plain element. A long
// list recycles that far more cheaply than a picture element (no element to create, fetch from
// the cache and decode per card), and the box's neutral colour shows until the picture arrives
// and wherever it fails, never a broken-image icon.
import { type CSSProperties, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureBox, PostPicture } from '../../../shared/picture_size';
import { colors } from '../../theme/theme';
import { pictureAddress } from './picture_address';
import type { PostImageProps } from './post_image';

export const PostImage = memo(function PostImage({
  picture,
  box,
  style,
  placeholderColor = colors.placeholder,
}: PostImageProps) {
  return (
    <View
      style={[styles.box, { backgroundColor: placeholderColor }, style]}
      testID="post-image"
      accessible={false}
    >
      {pictureFill(picture, box)}
    </View>
  );
});

/** The picture filling its positioned parent, `box` in size; nothing without an address. */
export function pictureFill(picture: PostPicture | undefined, box: PictureBox) {
  const uri = pictureAddress(picture, box);
  if (!uri) return null;
  // A new element per address: a recycled card shows its neutral box, not the last post's
  // picture, until the new one arrives.
  return <span key={uri} style={{ ...cover, backgroundImage: cssUrl(uri) }} />;
}

/** A CSS url() of any address: quotes, backslashes and line breaks are escaped. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
