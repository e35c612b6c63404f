// Node tests run the app's logic as a development build would.
globalThis.__DEV__ = true;

// Tests see every table with both halves, as the app does once Hindi is on.
require('../src/app/firstHindiTexts').addFirstHindi();
