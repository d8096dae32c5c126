import { Placeholder } from '@/containers/Placeholder';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function EditPicture() {
  return (
    <ScreenFrame>
      <Placeholder />
    </ScreenFrame>
  );
}
