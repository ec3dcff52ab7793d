// Read by zone.js as it loads (angular.json lists this file before it). The app sets no on*
// handler property (every listener goes through addEventListener, which stays patched), so
// zone.js need not rewrite the on* properties of every element and event target at start: that
// rewrite is one of the longest tasks of the start-up.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
