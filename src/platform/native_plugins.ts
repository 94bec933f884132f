// The device plugins that a browser has no use for, or needs only at a reader's later step (a
// login asks for the device's identifier). They load together, by `devicePlugins`, never with the
// start of the app.
export { App } from '@capacitor/app';
export { Device } from '@capacitor/device';
export { ScreenOrientation } from '@capacitor/screen-orientation';
export { SplashScreen } from '@capacitor/splash-screen';
export { StatusBar, Style } from '@capacitor/status-bar';
