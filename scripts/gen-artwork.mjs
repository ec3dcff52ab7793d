// Regenerates all of the app's own artwork: pictures, animations and sounds (the sounds need ffmpeg).
// Usage: npm run artwork
import { generatePictures } from './gen-pictures.mjs';
import { generateAnimations } from './gen-animations.mjs';
import { generateSounds } from './gen-sounds.mjs';
import { generateKings } from './gen-kings.mjs';
import { generateRewardPictures } from './gen-reward-pictures.mjs';
import { generateResultPictures } from './gen-result-pictures.mjs';
import { generateMapPictures } from './gen-map-pictures.mjs';

generatePictures();
generateAnimations();
generateSounds();
generateKings();
generateRewardPictures();
generateResultPictures();
generateMapPictures();
// These two write their files when they are loaded.
await import('./gen-heros.mjs');
await import('./gen-logo.mjs');
await import('./gen-alert-pictures.mjs');
await import('./gen-guide-pictures.mjs').then((m) => m.generateGuidePictures());
// The games' guides, set in the app's font, in Chromium.
await import('./gen-guide-cards.mjs').then((m) => m.generateGuideCards());
await import('./gen-home-pictures.mjs');
await import('./gen-brain-pictures.mjs');
await import('./gen-standings-pictures.mjs');
await import('./gen-clan-pictures.mjs');
await import('./gen-match-pictures.mjs').then((m) => m.generateMatchPictures());
await import('./gen-tutorial-pictures.mjs').then((m) => m.generateTutorialPictures());
await import('./gen-shop-pictures.mjs');
await import('./gen-profile-pictures.mjs');
// Sets the title in the app's font, in Chromium.
await import('./gen-splash-text.mjs');
