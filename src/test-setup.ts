// Unit tests run the app's code under zone.js, as the app does.
import 'zone.js';
import 'zone.js/testing';
