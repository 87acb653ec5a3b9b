// The browser's post picture: a plain <img>, much cheaper to create and recycle in a long list
// than the image component, and the browser caches and decodes it on its own.
import type { CSSProperties } from 'react';
import { pictureBox } from './picture_box';

export const PostImage = pictureBox((uri, failed) => (
  <img
    // A new element per address: a recycled card shows its neutral box, not the last post's
    // picture, until the new one arrives.
    key={uri}
    src={uri}
    alt=""
    decoding="async"
    draggable={false}
    style={cover}
    onError={() => failed()}
  />
));

const cover: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
