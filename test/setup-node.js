// Node tests run the app's logic as a development build would.
globalThis.__DEV__ = true;
