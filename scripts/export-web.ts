// `npm run export:web [-- --clear]`: the web build in dist/ (dist-production/ for
// ENV=Production), with the build-time keys of the environment (unset keys: the sandbox's
// loopback addresses). The Metro cache is dropped by itself when the keys change.
import { DIST, DIST_PRODUCTION, exportWeb } from './lib';

const production = process.env.ENV === 'Production';
exportWeb({
  outputDir: production ? DIST_PRODUCTION : DIST,
  clear: process.argv.includes('--clear'),
})
  .then((r) =>
    console.log(
      `Web build in ${r.outputDir} (${r.seconds.toFixed(1)} s${r.cleared ? ', Metro cache cleared' : ''})`,
    ),
  )
  .catch((err: Error) => {
    console.error(err.message);
    process.exit(1);
  });
