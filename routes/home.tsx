import { Placeholder } from '@/containers/Placeholder';
import { ScreenFrame } from '@/containers/Root/ScreenFrame';

export default function Home() {
  return (
    <ScreenFrame>
      <Placeholder />
    </ScreenFrame>
  );
}
