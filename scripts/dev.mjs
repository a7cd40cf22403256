// The development server with live reload: the bundler serves the browser build from the sources
// and reloads the page at each change (http://localhost:8081 by default). CI mode would switch
// the file watcher off, so it is off here.
import { ensureDependencies, run, webBuildEnv } from './setup.mjs';

ensureDependencies();
const { makeWebFonts } = await import('./webFonts.mjs');
await makeWebFonts();
run('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { env: { ...webBuildEnv(), CI: 'false' } });
