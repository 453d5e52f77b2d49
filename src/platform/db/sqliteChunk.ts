// What the web database loads on its first open, as a script chunk of its own (named after this
// file), so that expo-sqlite stays out of the first screen's script.
export { openDatabaseAsync } from 'expo-sqlite';
