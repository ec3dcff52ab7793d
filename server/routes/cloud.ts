/*
 * Builds the reply for the remote configuration from the world's cloud settings, so the app can be
 * shown a missing, late, under-maintenance or altered document.
 */
import { Reply } from '../kit';
import { World } from '../state';

export const CONFIG_PATH = '/config/dervano.json';

/** The remote configuration document, as the cloud host serves it. */
export function configDocument(world: World): Reply {
  const cloud = world.cloud;
  // In 'late' mode the document appears once the world's clock reaches availableAt, that exact
  // moment included.
  if (cloud.mode === 'missing' || (cloud.mode === 'late' && world.now() < cloud.availableAt)) {
    return { status: 404, body: { error: 'not found' } };
  }
  // The overrides are spread last and one level deep: overriding dervanoConfigs replaces that
  // whole object, updatingServer included.
  return {
    status: 200,
    body: {
      dervanoCloudLoaded: true,
      alerts: {},
      randomOpponents: [
        { avatar: '0020001-0020101-0100202-0000405-0000501-0000602-0000707-0000806-0000901', name: 'سارا', level: 5 },
        { avatar: '0100001-0030101-0100301-0000404-0000501-0000603-0000702-0000801-0000905-0131201', name: 'کاوه', level: 9 },
      ],
      newSplashTips: {
        starter: ['هر روز چند دقیقه بازی، ذهنت را ورزیده نگه می‌دارد.', 'با جام‌های بیشتر به جزیره‌ی بعد می‌رسی.'],
      },
      newTutorialTips: { home: null, game: null },
      metrixTrackers: { invitation: null, brainSharing: null, brainMatch: null },
      dervanoConfigs: { updatingServer: cloud.maintenance, warScoreboard: true },
      ...cloud.overrides,
    },
  };
}
