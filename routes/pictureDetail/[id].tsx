import { Placeholder } from '@/containers/Placeholder';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function PictureDetail() {
  return (
    <ScreenFrame>
      <Placeholder />
    </ScreenFrame>
  );
}
