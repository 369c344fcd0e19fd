import './platform/sqlite.start';
import { main } from './MyApp';

main();
