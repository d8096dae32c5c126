/*
 * Catch-all route: paths that no other route matches end here.
 */
import { NotFoundScreen } from '@/containers/NotFound/NotFoundScreen';

export default NotFoundScreen;
