/*
 * Renders the container shared with the edit route, leaving `isEdit` unset, inside the frame.
 */
import { CreatePictureContainerWrapper } from '@/containers/CreateAndEditPicture';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function CreatePicture() {
  return (
    <ScreenFrame>
      <CreatePictureContainerWrapper />
    </ScreenFrame>
  );
}
