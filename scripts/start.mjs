// Starts the app on the web; the demo back office joins it once it exists.
import { spawn } from 'node:child_process';

const child = spawn('npx', ['expo', 'start', '--web'], { cwd: 'mobile', stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
