import { afterFirstFrame } from './app/core/boot-splash';

// index.html has drawn the splash's first frame without any script. The app's code (and the start
// page's configuration loader with it) is fetched only once that frame is on screen, so nothing
// the splash does not show comes before it. The app starts in a task after the one that evaluated
// its code, so the browser may take input and paint between the two.
afterFirstFrame(() => {
  import('./bootstrap').then((app) => setTimeout(() => app.start(), 0)).catch((err) => console.error('the app could not load', err));
});
