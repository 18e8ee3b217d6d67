// Kept beside the shell page but never registered: no worker caches the app's pages, and
// push messages arrive only through the native push plugin.
self.addEventListener('activate', () => {});
self.addEventListener('fetch', () => {});
self.addEventListener('push', () => {});
