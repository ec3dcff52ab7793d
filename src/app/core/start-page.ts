/*
 * Starts the cloud service and then installs the host globals, once per page however often
 * startPage is called.
 */
import { appSettings, environment } from '../../environments/environment';
import { installHostGlobals } from './platform/host-bridge';
import { CloudService } from './cloud.service';

let started = false;

export function startPage(): void {
  if (started) return;
  started = true;
  new CloudService(`${appSettings.cloudHost}${appSettings.configPath}`).start();
  installHostGlobals(environment.client);
}
