import { main } from './MyApp';

main();
