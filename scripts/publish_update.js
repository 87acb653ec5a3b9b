// `npm run update -- --channel <name> [eas update options]`: an update over the air for the
// builds of that channel (eas.json gives each profile a channel of its name), made with the
// environment of that profile, and for the production channel under the store builds' guard
// (scripts/build_kind.js reads TAVINA_UPDATE_CHANNEL in the export that `eas update` runs).
const { spawn } = require('node:child_process');

/** The eas-cli arguments and the variable for a channel, or an error naming what is missing. */
function updateCommand(args) {
  const flag = (name) => {
    const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
    if (at < 0) return undefined;
    return args[at].includes('=') ? args[at].slice(name.length + 1) : args[at + 1];
  };
  const channel = flag('--channel');
  if (!channel || channel.startsWith('-')) {
    throw new Error('name the channel: npm run update -- --channel production --message "…"');
  }
  const environment = flag('--environment') ? [] : ['--environment', channel];
  return {
    args: ['eas-cli', 'update', ...args, ...environment],
    env: { TAVINA_UPDATE_CHANNEL: channel },
  };
}

if (require.main === module) {
  let command;
  try {
    command = updateCommand(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const child = spawn('npx', command.args, {
    stdio: 'inherit',
    env: { ...process.env, ...command.env },
  });
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

module.exports = { updateCommand };
