import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The parts of the device around the web view: splash screen, orientation lock and status bar. */
export interface DeviceChrome {
  hideSplashScreen(): Promise<void>;
  lockPortrait(): Promise<void>;
  useDefaultStatusBar(): Promise<void>;
}

class CapacitorDeviceChrome implements DeviceChrome {
  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
  }

  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  useDefaultStatusBar(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}

export const DEVICE_CHROME = new InjectionToken<DeviceChrome>('DeviceChrome', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceChrome(),
});
