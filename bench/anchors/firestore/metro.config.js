/**
 * Takes its Metro settings from the shared anchor helper, with this folder as the project root.
 */
const { anchorConfig } = require('../metro_anchor_config');

module.exports = anchorConfig(__dirname);
