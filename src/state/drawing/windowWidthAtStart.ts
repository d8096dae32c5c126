import { Dimensions } from 'react-native';

/** The window width in points when this module first loads; later size changes are ignored. */
export const windowWidthAtStart: number = Dimensions.get('window').width;
