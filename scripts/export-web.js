// `npm run export:web [-- --clear]`: the web build in dist/, with the build-time keys of the
// environment (unset keys: the sandbox's loopback addresses).
const { exportWeb } = require('./lib');

exportWeb({ clear: process.argv.includes('--clear') }).catch((err) => {
  console.error(err.message);
  process.exit(1);
});
