// Ionic's own push transition, in the chunk that Ionic itself loads on the first push.
export { iosTransitionAnimation } from '@ionic/core/components';
