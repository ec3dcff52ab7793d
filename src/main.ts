import { afterFirstFrame } from './app/core/boot-splash';

// index.html has drawn the splash's first frame without any script. The app's code (and the start
// page's configuration loader with it) is fetched only once that frame is on screen, so nothing
// the splash does not show comes before it.
afterFirstFrame(() => {
  import('./bootstrap').then(
    (app) => app.start(),
    (err) => console.error('the app could not load', err),
  );
});
