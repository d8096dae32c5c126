import { Placeholder } from '@/containers/Placeholder';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function CreatePicture() {
  return (
    <ScreenFrame>
      <Placeholder />
    </ScreenFrame>
  );
}
