import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's network: its type text and the connect and disconnect events. */
export interface NetworkStatus {
  /** The reported type text ("wifi", "cellular", "none", …); `undefined` when the device gives no answer. */
  type(): Promise<string | undefined>;
  onConnect(listener: () => void): void;
  onDisconnect(listener: () => void): void;
}

class CapacitorNetworkStatus implements NetworkStatus {
  async type(): Promise<string | undefined> {
    const status = await Network.getStatus();
    // Browsers without the Network Information API report "unknown": no answer, not a disconnection.
    return status.connectionType === 'unknown' ? undefined : status.connectionType;
  }

  onConnect(listener: () => void): void {
    void Network.addListener('networkStatusChange', (status) => status.connected && listener());
  }

  onDisconnect(listener: () => void): void {
    void Network.addListener('networkStatusChange', (status) => !status.connected && listener());
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkStatus(),
});
