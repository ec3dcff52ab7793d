// Regenerates the app's own artwork: pictures, animations, sounds and the font cut. Every area's
// pictures are data in ./<area>.mjs, drawn by ./render.mjs with ./palette.mjs and ./shapes.mjs.
// Usage: npm run artwork            (every area)
//        npm run artwork -- home    (only the named areas)
// The sounds need ffmpeg and are skipped, with a warning, when every area runs without it; the
// sign-in's title and the guides are set in Chromium.
import { fileURLToPath } from 'node:url';
import { MissingTool } from './render.mjs';

/** Each area and what it draws; the module is loaded only when the area runs. */
export const AREAS = {
  avatars: 'avatar elements, clan flags, stars',
  animations: "the loading widget's animations",
  sounds: 'effects and music (ffmpeg)',
  'sign-in': 'the kings of the welcome, the splash title, the logo',
  'message-box': "the message box's coin, gem, ticket and surprise king",
  reward: 'reward cards, chests, the gift king, the islands',
  result: 'match result plates and kings, the practice header, the game icons',
  home: 'the header and island screen, the royal league, the island map, the tutorial arrow',
  match: 'the brain sheet, the question sheets, the disconnect notice',
  guides: "the games' guides (Chromium)",
  brain: 'the thinkers and the store badges',
  standings: 'the leaderboards and the settings page',
  tabs: "the tab bar's icons",
  clan: "the clan card's edit button",
  shop: 'the shop and the gifts page',
  profile: 'the chat button',
  font: 'the cut of Vazirmatn and src/font-faces.css',
};

async function main(names) {
  const unknown = names.filter((n) => !(n in AREAS));
  if (unknown.length) {
    console.error(`unknown area ${unknown.join(', ')}; the areas: ${Object.keys(AREAS).join(', ')}`);
    process.exit(1);
  }
  const all = names.length === 0;
  for (const name of all ? Object.keys(AREAS) : names) {
    const { generate } = await import(`./${name}.mjs`);
    try {
      await generate();
      console.log(`${name}: done`);
    } catch (e) {
      if (!(all && e instanceof MissingTool)) throw e;
      console.warn(`${name}: skipped, ${e.message}`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
