// `npm run web`: builds the web app, starts the sandbox and serves the build, so the app runs
// in a browser against the sandbox with no other set-up. Ctrl-C stops both servers.
const { start } = require('../sandbox/server');
const { exportWeb } = require('./lib');
const { serveWeb } = require('./serve-web');

(async () => {
  await exportWeb({ clear: process.argv.includes('--clear') });
  await start();
  const web = await serveWeb();
  console.log(`\nNidmar web app: http://127.0.0.1:${web.address().port}\n`);
})().catch((err) => {
  console.error(err.message);
  process.exit(1);
});
