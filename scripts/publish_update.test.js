const { updateCommand } = require('./publish_update');

describe('npm run update', () => {
  it.each([
    [
      ['--channel', 'production', '--message', 'fix'],
      'production',
      ['--environment', 'production'],
    ],
    [['--channel=preview'], 'preview', ['--environment', 'preview']],
    [['--channel', 'production', '--environment', 'production'], 'production', []],
  ])('%j updates the channel %s, with its profile environment', (args, channel, added) => {
    const command = updateCommand(args);
    expect(command.env).toEqual({ TAVINA_UPDATE_CHANNEL: channel });
    expect(command.args).toEqual(['eas-cli', 'update', ...args, ...added]);
  });

  it.each([
    [[]],
    [['--branch', 'main']],
    [['--channel', '--message', 'x']],
  ])('refuses %j, which names no channel', (args) => {
    expect(() => updateCommand(args)).toThrow('name the channel');
  });
});
