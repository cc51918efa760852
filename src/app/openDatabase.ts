import { preloadDatabaseFiles } from '@/stores/databaseFiles';
import { whenFirstScreenShown } from '@/navigation/firstScreen';
import { devicePlatform } from '@/platform/device';
import { framedByAnotherOrigin } from '@/platform/framing';
import { DBHelper } from '@/stores/dbHelper';
import { sessionSnapshot } from '@/stores/sessionSnapshot';

// The page's first script, ahead of the app's own (index.html): the start-up
// check and the home menu both wait for the local database, so its open starts
// while the larger script of the app still loads and runs. A failure here is
// met again, and handled, by the first store that asks. On a first start in
// the browser there is no file yet: nothing is loaded until the user signs in.
// Only the browser's store needs the preloaded files: on a device the database
// is the platform's own, and they would be read for nothing.
//
// A signed-in start in the browser draws its first screen from the session
// snapshot instead. The store opens in its worker meanwhile: on the page it
// costs messages only. Without workers (the whole-file store on the page) its
// files load and open once that screen is shown (or after a few seconds,
// whatever happens), not in its way.
//
// Inside another origin's frame the app draws nothing (main.tsx), and opens nothing.
function startOpening() {
  const inBrowser = devicePlatform() === 'web';
  const drawnFromSnapshot = inBrowser && sessionSnapshot.read() !== undefined;
  const heldBack = drawnFromSnapshot && typeof Worker === 'undefined';
  if (heldBack) {
    DBHelper.holdOpenUntil(whenFirstScreenShown().then(preloadDatabaseFiles));
  }
  void DBHelper.hasStoredFile()
    .then((stored) => {
      if (!stored) return undefined;
      if (inBrowser && !heldBack) preloadDatabaseFiles();
      return DBHelper.db;
    })
    .catch(() => undefined);
}
if (!framedByAnotherOrigin(window)) startOpening();
