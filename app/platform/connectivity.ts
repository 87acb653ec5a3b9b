// Tells when the phone's connection comes back, from NetInfo.
import NetInfo from '@react-native-community/netinfo';

/** What this file and its browser twin export. */
export interface ConnectivityModule {
  onReconnect: (listener: () => void) => () => void;
}

/** Calls `listener` each time the connection comes back; returns the way to stop. */
export function onReconnect(listener: () => void): () => void {
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (now === true && connected === false) listener();
    if (now !== null) connected = now;
  });
}
