// `npm run data:touch`: moves the last-update stamp to now, so the app offers a fresh download.
import { databasePath } from '../dbLocation';
import { openDatabase, touchLastUpdate } from '../db/database';

const db = openDatabase(databasePath());
try {
  console.log(`databaseLastUpdate is now ${touchLastUpdate(db, new Date())}.`);
} finally {
  db.close();
}
