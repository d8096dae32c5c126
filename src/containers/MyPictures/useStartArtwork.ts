import { useGuardedPush } from '@/hooks/useGuardedPush';
import { t } from '@/i18n';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import { draftStore } from '@/stores/drafts/draftStore';

/**
 * Opens the editor for a new artwork. With an unsaved drawing waiting, asks first whether to go
 * on with it or start a blank canvas; starting new leaves the waiting one stored, so that it is
 * offered again until it is saved or discarded.
 */
export function useStartArtwork(): () => void {
  const push = useGuardedPush();
  const popup = useGlobalPopupContext();
  return () =>
    void draftStore.hasWaiting('new').then((waiting) => {
      if (!waiting) {
        push('/createPicture');
        return;
      }
      popup.show({
        title: t('home.continueDraft.title'),
        description: t('home.continueDraft.description'),
        choices: [
          {
            label: t('home.continueDraft.continue'),
            onPress: () => {
              popup.hide();
              push('/createPicture');
            },
          },
          {
            label: t('home.continueDraft.startNew'),
            onPress: () => {
              popup.hide();
              push('/createPicture?fresh=1');
            },
          },
        ],
      });
    });
}
