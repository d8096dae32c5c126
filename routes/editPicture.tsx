/*
 * Opens the editor the create route also uses, in edit mode, for the artwork the address names.
 */
import { useLocalSearchParams } from 'expo-router';

import { CreatePictureContainerWrapper } from '@/containers/CreateAndEditPicture';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function EditPicture() {
  // Undefined when the address has no `artwork`; the editor still opens with `isEdit`.
  const { artwork } = useLocalSearchParams<{ artwork?: string }>();
  return (
    <ScreenFrame>
      <CreatePictureContainerWrapper isEdit artwork={artwork} />
    </ScreenFrame>
  );
}
