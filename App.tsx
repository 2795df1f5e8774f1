/*
 * Passes the Root component of src/main on as the app's default export.
 */
import { Root } from './src/main';

export default Root;
