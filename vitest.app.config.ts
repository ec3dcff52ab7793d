import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests (run through `ng test`).
export default defineConfig({
  test: {
    // Each file gets fresh modules: some test what happens before a lazy library first arrives.
    isolate: true,
    server: {
      deps: {
        // Ionic's packages import directories, which Node's resolver refuses; let Vite resolve them.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
