// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { subscribeWheelZoom, type SubscribeWheelZoom, type WheelZoom } from './index.native';
