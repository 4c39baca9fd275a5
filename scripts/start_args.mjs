// What `npm start` was asked for, read before anything is built: its own --rebuild and the back
// office's options, and whether the port is free. A mistake is told at once, in one line, instead of
// after a build of the web export.
import { createServer } from 'node:net';

/** A mistake in the arguments or the port, told to the person as it is. */
export class StartError extends Error {}

/** The back office's options (backoffice/src/settings.ts reads them) and whether each takes a value. */
const options = { '--reset': false, '--projects': true, '--port': true };

/**
 * npm reads the flags before `--` as settings of its own: `npm start --port 8081` sets
 * npm_config_port to "true" and passes 8081 on as a bare argument, `npm start --port=8081` sets it to
 * "8081", `npm start --reset` sets npm_config_reset (npm 12 refuses such flags before the script
 * runs). Those are read back here, so both forms work where npm lets them through.
 */
function fromNpmSettings(argv, env) {
  const args = [...argv];
  const taken = [];
  const needValue = [];
  for (const flag of ['--rebuild', '--reset', '--projects', '--port']) {
    const setting = env[`npm_config_${flag.slice(2)}`];
    if (setting === undefined || setting === '' || setting === 'false') continue;
    if (args.some((arg) => arg === flag || arg.startsWith(`${flag}=`))) continue;
    if (flag === '--rebuild' || flag === '--reset') taken.push(flag);
    else if (setting === 'true') needValue.push(flag);
    else taken.push(flag, setting);
  }
  if (needValue.length === 0) return [...taken, ...args];
  // The values npm passed on bare: the arguments that are neither an option nor an option's value.
  const bare = args.flatMap((arg, i) => {
    const before = args[i - 1];
    return arg.startsWith('--') || (before !== undefined && options[before] === true) ? [] : [i];
  });
  if (needValue.length === 1 && bare.length === 1) {
    const [at] = bare;
    return [...taken, needValue[0], args[at], ...args.filter((_, i) => i !== at)];
  }
  const wanted = needValue.map((flag) => `${flag} ${flag === '--port' ? 'P' : 'N'}`).join(' ');
  throw new StartError(
    `npm took ${needValue.join(' and ')} for settings of its own; put them after "--": npm start -- ${wanted}`,
  );
}

/**
 * The arguments of `npm start`: whether to rebuild the web export, the back office's arguments and
 * its port (as a string, as the environment holds it).
 */
export function startArguments(argv, env) {
  const args = fromNpmSettings(argv, env);
  const backoffice = [];
  let rebuild = false;
  let port = env.BACKOFFICE_PORT ?? '8080';
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].startsWith('--') ? args[i].split(/=(.*)/s, 2) : [args[i], undefined];
    if (flag === '--rebuild' && inline === undefined) {
      rebuild = true;
      continue;
    }
    if (!flag.startsWith('--'))
      throw new StartError(
        `Unexpected argument "${flag}": put npm start's options after "--" (npm start -- --port 8081); npm reads those before it as its own.`,
      );
    if (!(flag in options))
      throw new StartError(
        `Unknown option ${flag}. Options: --rebuild, --reset, --projects N, --port P (npm start -- --port 8081).`,
      );
    if (options[flag] === false) {
      backoffice.push(args[i]);
      continue;
    }
    const value = inline ?? args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new StartError(`${flag} needs a value.`);
    if (inline === undefined) i++;
    if (flag === '--port') port = value;
    backoffice.push(flag, value);
  }
  if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65_535)
    throw new StartError(`The port must be a whole number from 1 to 65535, not "${port}".`);
  return { rebuild, backofficeArgs: backoffice, port };
}

/** Null when `host`:`port` can be listened on, else why not, in words. */
export function portFault(host, port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE')
        done(
          `Port ${port} on ${host} is taken (another npm start?): stop what listens there, or start on another port: npm start -- --port ${Number(port) + 1}`,
        );
      else if (error.code === 'EACCES') done(`Port ${port} on ${host} may not be listened on by this user.`);
      else done(`Cannot listen on ${host}:${port}: ${error.message}`);
    });
    probe.listen({ host, port: Number(port), exclusive: true }, () => probe.close(() => done(null)));
  });
}
