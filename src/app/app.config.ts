import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { registerAppIcons } from './icons';

registerAppIcons();

/**
 * Ionic's own set-up without what the app has no use for at start-up: its router glue (the app has no routes)
 * and the modal and popover controllers (the description's modal makes its own when first opened).
 */
function provideIonic() {
  return [
    { provide: ConfigToken, useValue: {} },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides elements not yet hydrated unless the page says they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
  ];
}

/** Starting the platform and making the app's first view are each long pieces of work: the view waits a task. */
function waitForNextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(),
    provideAppInitializer(waitForNextTask),
  ],
};
