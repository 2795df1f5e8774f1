// The rooms of src/, read by .dependency-cruiser.js; the README's
// architecture section shows the same table.

/** Room -> the rooms it may import (besides itself and npm packages). */
const rooms = {
  utils: ['models', 'firestore_helper'],
  models: ['utils', 'firestore_helper'],
  firestore_helper: ['utils'],
  rules: ['utils'],
  platform: ['models', 'firestore_helper', 'utils'],
  services: ['platform', 'models', 'firestore_helper', 'utils'],
  stores: ['services', 'models', 'firestore_helper', 'utils'],
  widgets: ['navigation', 'stores', 'services', 'models', 'firestore_helper', 'utils'],
  navigation: ['pages', 'widgets', 'stores', 'models', 'utils'],
  pages: ['widgets', 'navigation', 'stores', 'services', 'models', 'firestore_helper', 'utils'],
};

module.exports = { rooms };
