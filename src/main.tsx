// The web entry: the local store starts loading first, then the platform set and the app.
import './platform/sqlite.start';
import { installWebPlatform } from './platform/install.web';
import { main } from './MyApp';

installWebPlatform();
main();
