/*
 * Attaches the server's endpoint groups to one shared router. The `world` getter is handed on
 * uncalled, so a handler can fetch the state while it answers a request instead of keeping the
 * world that existed at registration. Nothing is returned: after `registerRoutes` has run, the
 * router itself holds the endpoints. A new group takes effect once its register function is
 * imported and called here with the same two arguments.
 */
import { Router } from '../kit';
import { World } from '../state';
import { registerUsers } from './users';
import { registerProfile } from './profile';
import { registerBilling } from './billing';
import { registerRegistration } from './registration';
import { registerAds } from './ads';
import { registerAlerts } from './alerts';
import { registerClan } from './clan';
import { registerEvent } from './event';
import { registerTimetrials } from './timetrials';
import { registerSubmit } from './submit';
import { registerChest } from './chest';
import { registerRoad } from './road';
import { registerHomeStart } from './home-start';
import { registerBrain } from './brain';
import { registerStandings } from './standings';
import { registerShop } from './shop';
import { registerQuests } from './quests';
import { registerCheckIn } from './check-in';
import { registerGiftCodes } from './gift-codes';
import { registerInbox } from './inbox';
import { registerAccountEdit, registerProfilePage } from './profile-page';

/** Every endpoint group of the stand-in; each file registers one path prefix's endpoints. */
export function registerRoutes(router: Router, world: () => World): void {
  registerUsers(router, world);
  registerProfile(router, world);
  registerBilling(router, world);
  registerRegistration(router, world);
  registerAds(router, world);
  registerAlerts(router, world);
  registerClan(router, world);
  registerEvent(router, world);
  registerTimetrials(router, world);
  registerSubmit(router, world);
  registerChest(router, world);
  registerRoad(router, world);
  registerHomeStart(router, world);
  registerBrain(router, world);
  registerStandings(router, world);
  registerShop(router, world);
  registerQuests(router, world);
  registerCheckIn(router, world);
  registerGiftCodes(router, world);
  registerInbox(router, world);
  // The last two calls share one module: this one adds the public profile, clan invitations and
  // avatar routes, the next the account form's save.
  registerProfilePage(router, world);
  registerAccountEdit(router, world);
}
