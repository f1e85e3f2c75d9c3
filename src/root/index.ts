// The app's root, which only the entry imports: the root component, the composition root and the
// web page's policy. Touch-gesture support comes first, before anything renders.
import './gestures';

export { App } from './App';
export { createAppServices, createAppUpdate } from './createAppServices';
export { installContentSecurityPolicy } from './pagePolicy';
export { startWhenReady } from './startWhenReady';
