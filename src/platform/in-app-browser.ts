import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/** A browser view of its own, with its address bar, over the app; the app stays where it was. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

class DeviceBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    return Browser.open({ url, windowName: '_blank' });
  }
}

class WindowBrowser implements InAppBrowser {
  open(url: string): Promise<void> {
    // Without noopener the opened page could reach back into the app through window.opener.
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceBrowser() : new WindowBrowser()),
});
