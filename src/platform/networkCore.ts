// Shared contract of the network layer; the bundler picks network.native.ts
// or network.web.ts.

export interface NetworkApi {
  /**
   * Follows the platform's network state: `onChange` hears whether the phone
   * has a network, first as soon as the platform knows, then at each change.
   * Returns the stop.
   */
  watchNetwork(onChange: (online: boolean) => void): () => void;
}
