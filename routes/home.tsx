import { ScreenFrame } from '@/containers/Root/ScreenFrame';
import { WBHeader } from '@/containers/MyPictures/WBHeader';

export default function Home() {
  return (
    <ScreenFrame>
      <WBHeader />
    </ScreenFrame>
  );
}
