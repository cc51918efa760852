import { preloadDatabaseFiles } from './databaseFiles';
import { devicePlatform } from './platform/device';
import { DBHelper } from './stores/dbHelper';

// The page's first script, ahead of the app's own (index.html): the start-up
// check and the home menu both wait for the local database, so its open starts
// while the larger script of the app still loads and runs. A failure here is
// met again, and handled, by the first store that asks. On a first start in
// the browser there is no file yet: nothing is loaded until the user signs in.
// Only the browser's store needs the preloaded files: on a device the database
// is the platform's own, and they would be read for nothing.
void DBHelper.hasStoredFile()
  .then((stored) => {
    if (!stored) return undefined;
    if (devicePlatform() === 'web') preloadDatabaseFiles();
    return DBHelper.db;
  })
  .catch(() => undefined);
