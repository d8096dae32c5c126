export { PictureDetailContextProvider, usePictureDetailContext } from './PictureDetailContext';
export { deletePopupPayload, usePictureDetail, type PictureDetailResult } from './usePictureDetail';
