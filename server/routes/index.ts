import { Router } from '../kit';
import { World } from '../state';
import { registerUsers } from './users';

/** Every endpoint group of the stand-in; each file registers one path prefix's endpoints. */
export function registerRoutes(router: Router, world: () => World): void {
  registerUsers(router, world);
}
