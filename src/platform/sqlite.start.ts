// Imported first by the app's entry: the local store's worker, its engine and its wasm start loading
// before the rest of the app's script is evaluated, beside React's first render.
import { startWebSqlite } from './sqlite.web';

startWebSqlite();
