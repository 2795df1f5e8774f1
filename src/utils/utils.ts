// The one `Utils` object of the app, under its own name.
export { Utils } from './date_utils';
