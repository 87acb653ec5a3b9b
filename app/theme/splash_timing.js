// The splash's timeline, counted from its first drawing. Plain CommonJS so that the exported
// page's own first frame (scripts/web_shell.js) fades its icon in on the app's times.
const splashTiming = {
  /** The icon begins to show. */
  iconDelayMs: 1000,
  /** The icon's fade, in or out. */
  fadeMs: 2000,
  /** The splash gives way to the welcome screen or the main page. */
  leaveMs: 5000,
};

module.exports = { splashTiming };
