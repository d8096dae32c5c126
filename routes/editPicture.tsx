/*
 * Renders the same container as the create route, but with `isEdit` set.
 */
import { CreatePictureContainerWrapper } from '@/containers/CreateAndEditPicture';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function EditPicture() {
  return (
    <ScreenFrame>
      <CreatePictureContainerWrapper isEdit />
    </ScreenFrame>
  );
}
