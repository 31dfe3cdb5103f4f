import { UserManager } from './user_manager';

// The entry imports this module before any other: the preferences and the session record are
// asked for while the rest of the app's code is still being evaluated, and are read by the time
// the splash is up.
UserManager.startReading();
