// `npm run bench:web`: placeholder kept until the comparison with the baseline app lands.
import { DIST, exportWeb } from './lib';

exportWeb({ outputDir: DIST }).then((r) => console.log(`exported in ${r.seconds.toFixed(1)} s`));
