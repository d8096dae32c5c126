/*
 * Gives the router the layout that wraps the sibling routes.
 */
import { RootLayout } from '@/containers/Root/RootLayout';

export default RootLayout;
