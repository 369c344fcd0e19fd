import './platform/sqlite.start';
import { installWebPlatform } from './platform/install.web';
import { main } from './MyApp';

installWebPlatform();
main();
