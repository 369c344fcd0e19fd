import { installWebPlatform } from './platform/install.web';
import { main } from './MyApp';

installWebPlatform();
main();
