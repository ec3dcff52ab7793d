// The settings face's tiles and contact links. Plain data and functions, no Angular.
import type { AppSettings } from '../../../environments/settings';

export type SettingFunction = 'sfx' | 'music' | 'support';

export interface SettingTile {
  title: string;
  image: string;
  function: SettingFunction;
  id: string;
  /** The switch is on; null for a tile that is no switch. */
  val: boolean | null;
}

export const SETTING_PICTURES = 'assets/imgs/setting/';

/** The three tiles, the two switches set from the mute flags. */
export function settingTiles(mutedSFX: boolean, mutedMusic: boolean): SettingTile[] {
  return [
    { title: 'صداها', image: 'sfx', function: 'sfx', id: 'sfxbut', val: !mutedSFX },
    { title: 'موسیقی', image: 'music', function: 'music', id: 'musicbut', val: !mutedMusic },
    { title: 'پشتیبانی', image: 'support', function: 'support', id: 'supportbut', val: null },
  ];
}

export type ContactLinks = Pick<AppSettings, 'telegramChannel' | 'rubikaChannel' | 'instagramPage' | 'supportRubika' | 'supportTelegram'>;

/** The five contact icons, in this order, each with the build's link (empty when it has none). */
export function contactIcons(links: ContactLinks): Array<{ src: string; link: string }> {
  return [
    { src: 'telegram', link: links.telegramChannel },
    { src: 'rubika', link: links.rubikaChannel },
    { src: 'instagram', link: links.instagramPage },
    { src: 'support-rubika', link: links.supportRubika },
    { src: 'support-telegram', link: links.supportTelegram },
  ];
}

/** The face an `activeTab` input opens: 0 settings, anything else the history. */
export function faceFor(activeTab: unknown): 'settings' | 'history' {
  return activeTab === 0 || activeTab === '0' ? 'settings' : 'history';
}
