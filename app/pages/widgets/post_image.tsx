// A post's picture from the network, cropped to fill its box.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { pictureBox } from './picture_box';

export const PostImage = pictureBox((uri, failed) => (
  <Image
    source={{ uri }}
    recyclingKey={uri}
    contentFit="cover"
    style={StyleSheet.absoluteFill}
    onError={(event) => failed(String(event.error))}
    accessible={false}
  />
));
