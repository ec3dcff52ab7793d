import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests (run through `ng test`).
export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic's packages import directories, which Node's resolver refuses; let Vite resolve them.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
