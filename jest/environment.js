// The React Native test environment with the drawing surface's CanvasKit loaded, for pixel tests.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

let canvasKit;

module.exports = class SkiaReactNativeEnv extends ReactNativeEnv {
  async setup() {
    await super.setup();
    canvasKit = canvasKit ?? (await CanvasKitInit({}));
    this.global.CanvasKit = canvasKit;
  }
};
