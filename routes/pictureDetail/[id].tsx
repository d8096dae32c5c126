/*
 * The `[id]` path segment is not read here or passed down as a prop.
 */
import { PictureDetailContainerWrapper } from '@/containers/PictureDetail';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function PictureDetail() {
  return (
    <ScreenFrame>
      <PictureDetailContainerWrapper />
    </ScreenFrame>
  );
}
