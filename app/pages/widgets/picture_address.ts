// The address a post picture is fetched from, for the box it is drawn in on this screen: over
// https where Blogger serves it so, at the size the box needs.
import { PixelRatio } from 'react-native';
import { fetchableAddress } from '../../../shared/picture_hosts';
import {
  hostName,
  type PictureBox,
  type PostPicture,
  sizedPictureAddress,
} from '../../../shared/picture_size';
import { settings } from '../../config/settings';

// The picture benchmark's baseline build turns the sizing off; no app build sets this.
const FULL_SIZE = process.env.EXPO_PUBLIC_BENCH_FULL_SIZE_PICTURES === '1';

let serviceHost: string | undefined;

/** The picture's address at the size `box` needs on this screen; none without a picture. */
export function pictureAddress(
  picture: PostPicture | undefined,
  box: PictureBox,
): string | undefined {
  if (!picture) return undefined;
  const fetchable = { ...picture, src: fetchableAddress(picture.src) };
  if (FULL_SIZE) return fetchable.src;
  // The Blogger service's host serves pictures too (the sample blog does).
  serviceHost ??= hostName(settings().bloggerBaseUrl);
  return sizedPictureAddress(fetchable, box, PixelRatio.get(), serviceHost);
}
