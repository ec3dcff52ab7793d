/*
 * Runs router navigations to `/factions` through the `notSignedIn` guard, with blank components as
 * screens, and checks where each one ends.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { platformDoubles } from '../../testing/providers';
import { DataProvider } from '../core/data';
import { notSignedIn } from './faction.routes';

@Component({ template: '' })
class Blank {}

function setUp(token?: string) {
  TestBed.configureTestingModule({
    providers: [
      ...platformDoubles({ client: 'WEB' }).providers,
      provideRouter([
        { path: 'factions', component: Blank, canActivate: [notSignedIn] },
        { path: 'tabs', component: Blank },
      ]),
    ],
  });
  // The guard reads `auth` during the navigation, so it must be set before `navigateByUrl` is
  // called.
  TestBed.inject(DataProvider).auth = token;
  return TestBed.inject(Router);
}

describe('the registration route', () => {
  it.each([
    ['no token', undefined, undefined, '/factions'],
    ['a token held (Back, an address typed)', 'tok', undefined, '/tabs'],
    ['a token the server refused with avatars', 'tok', { payload: ['0020001-0020101'] }, '/factions'],
  ])('%s: the navigation ends where it should', async (_case, token, state, url) => {
    const router = setUp(token);
    // `navigateByUrl` gives the navigation the `imperative` trigger, without which the guard would
    // ignore the avatars in `state`.
    await router.navigateByUrl('/factions', state ? { state } : {});
    expect(router.url).toBe(url);
  });
});
