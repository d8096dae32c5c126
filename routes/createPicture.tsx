import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { CreatePictureContainerWrapper } from '@/containers/CreateAndEditPicture';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function CreatePicture() {
  // "?fresh=1": a blank canvas asked for beside a waiting unsaved drawing.
  const { fresh } = useLocalSearchParams<{ fresh?: string }>();
  const router = useRouter();
  // Taken once: a reload of the editor then restores the drawing begun here, as any other.
  useEffect(() => {
    if (fresh) router.setParams({ fresh: undefined });
  }, [fresh, router]);
  return (
    <ScreenFrame>
      <CreatePictureContainerWrapper fresh={fresh === '1'} />
    </ScreenFrame>
  );
}
