export {
  PictureDetailContextProvider,
  usePictureDetailContext,
  usePictureDetailStoreApi,
} from './PictureDetailContext';
export {
  createDetailScreenStore,
  deletePopupPayload,
  type DetailScreenDeps,
  type DetailScreenState,
  type DetailScreenStore,
} from './detailScreenStore';
export { useRouteId } from './useRouteId';
