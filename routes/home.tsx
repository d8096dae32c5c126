/*
 * Puts the picture list container inside the common frame, without props.
 */
import { MyPicturesContainer } from '@/containers/MyPictures';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function Home() {
  return (
    <ScreenFrame>
      <MyPicturesContainer />
    </ScreenFrame>
  );
}
