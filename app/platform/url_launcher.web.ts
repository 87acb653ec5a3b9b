// On the web an outside address opens in a new tab that cannot reach back into the app.
export async function launchUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
