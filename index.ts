// First, so that the browser opens its database and fetches the fonts while the rest loads.
import './src/earlyStart';

import { main } from './src/main';

main();
