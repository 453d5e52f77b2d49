/*
 * Starts the app by registering its entry when this module loads.
 */
import { registerEntry } from '#/app/entry';

registerEntry();
